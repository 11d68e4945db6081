import { platform } from '@/platform'
import { useSessionStore } from './index'

/** The back end sends flags as 1 or "1" alike. */
const isOne = (value: unknown) => value === 1 || value === '1'

function isVip(storageKey: string): boolean {
  const summary = platform.storage.get(storageKey)
  return summary !== null && typeof summary === 'object' && isOne((summary as { level?: unknown }).level)
}

/** A name as the conversation list shows it: whole to customers and VIPs, masked for other managers. */
export function parsecorpname(name: unknown): string {
  const text = name == null ? '' : String(name)
  if (isVip('userconut') || isVip('userjgcount') || isOne(useSessionStore().iskehu)) return text
  // Code points, so a name in a supplementary plane is not cut in half.
  const chars = Array.from(text)
  const n = chars.length
  if (n === 0) return ''
  if (n < 4) return `${chars[0]}*`
  return chars[0] + '*'.repeat(2 * (n - 2) - 1) + chars[n - 1]
}
