import './banner.css'
import type { PushRecord } from './types'

const SHOWN_MS = 5000

let current: { remove(): void } | null = null

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * A notification as the phone shows it over the app: title and text, gone after a while; a tap opens it.
 * One at a time, the newest in front. Texts are set as text, never as markup: they come from the sender.
 */
export function showNotificationBanner(record: PushRecord, onOpen: () => void): void {
  current?.remove()
  const banner = document.createElement('div')
  banner.className = 'pv-push-banner'
  banner.setAttribute('role', 'alert')
  const title = document.createElement('div')
  title.className = 'pv-push-banner__title'
  // The sender's texts keep their own direction: an override inside one cannot reorder the other.
  title.dir = 'auto'
  title.textContent = text(record.title) || 'Pontivo'
  const content = document.createElement('div')
  content.className = 'pv-push-banner__content'
  content.dir = 'auto'
  content.textContent = text(record.content)
  banner.append(title, content)

  const timer = setTimeout(() => remove(), SHOWN_MS)
  const self = { remove }
  function remove(): void {
    clearTimeout(timer)
    banner.remove()
    if (current === self) current = null
  }
  banner.addEventListener('click', () => {
    remove()
    onOpen()
  })
  current = self
  document.body.append(banner)
}
