/**
 * Every overlay the user must deal with before the page (sheets, pickers, popups, action sheets, dialogs, consents)
 * is held as a modal dialog while it shows: announced as a dialog named by its title, the focus moved into it and
 * kept there, everything else made inert, and the focus handed back to what had it once the dialog is gone.
 * Escape closes the top one as back does, when it may be closed.
 */

export interface DialogOptions {
  /** 'alertdialog' for one that asks for an answer before anything else (a consent). */
  role?: 'dialog' | 'alertdialog'
  /** Closes it as back would; without it Escape leaves the dialog open. */
  close?: () => void
  /** What had the focus when it was asked to show; by default what has it when it is held. */
  opener?: Element | null
}

interface Held {
  element: HTMLElement
  opener: Element | null
  close?: () => void
  inerted: HTMLElement[]
}

const held: Held[] = []
/** How many held dialogs made each element inert; elements inert for other reasons are never touched. */
const inertBy = new Map<HTMLElement, number>()

/** Where a dialog's name is written, by the kinds of overlay the app draws; the first with text names it. */
const TITLES = [
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-action-sheet__description',
  '.van-picker__title',
  '[data-dialog-title]',
  'h1, h2, h3, h4',
  '.van-dialog__message',
].join(', ')

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ')

/** What stays usable beside a dialog: its own mask (a tap on it closes) and the toasts that report on it. */
const KEEP = '.van-toast, [role="alert"], [role="status"], [aria-live]'

let ids = 0
let listening = false

const top = (): Held | undefined => held[held.length - 1]

const shown = (el: Element): boolean => !el.closest('[style*="display: none"]') && !el.closest('[inert]')

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)
}

function titleOf(dialog: HTMLElement): HTMLElement | undefined {
  return [...dialog.querySelectorAll<HTMLElement>(TITLES)].find((el) => (el.textContent ?? '').trim() !== '')
}

/** A name given by an id that exists stands; Vant's dialog gives its title text instead of an id. */
function hasName(dialog: HTMLElement): boolean {
  if ((dialog.getAttribute('aria-label') ?? '').trim() !== '') return true
  const ids = (dialog.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
  return ids.length > 0 && ids.every((id) => document.getElementById(id))
}

function idOf(el: HTMLElement): string {
  if (!el.id) el.id = `pv-dialog-${++ids}`
  return el.id
}

/** Named by its title, else (a sheet or picker without one) by the control that opened it. */
function name(dialog: HTMLElement, opener: Element | null): void {
  if (hasName(dialog)) return
  dialog.removeAttribute('aria-labelledby')
  const title = titleOf(dialog)
  if (title) dialog.setAttribute('aria-labelledby', idOf(title))
  else if (opener instanceof HTMLElement && (opener.textContent ?? '').trim() !== '') dialog.setAttribute('aria-labelledby', idOf(opener))
  const message = dialog.querySelector<HTMLElement>('.van-dialog__message')
  if (message && message !== title && (message.textContent ?? '').trim() !== '') dialog.setAttribute('aria-describedby', idOf(message))
}

/** Everything beside the dialog and beside each of its ancestors, up to the body. */
function inertAround(dialog: HTMLElement): HTMLElement[] {
  const marked: HTMLElement[] = []
  const mask = dialog.previousElementSibling
  for (let at: HTMLElement = dialog; at.parentElement && at !== document.body; at = at.parentElement) {
    for (const sibling of at.parentElement.children) {
      if (sibling === at || sibling === mask || !(sibling instanceof HTMLElement)) continue
      if (sibling.matches(KEEP) || ['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK'].includes(sibling.tagName)) continue
      const count = inertBy.get(sibling)
      if (count === undefined && sibling.hasAttribute('inert')) continue
      inertBy.set(sibling, (count ?? 0) + 1)
      sibling.setAttribute('inert', '')
      marked.push(sibling)
    }
  }
  return marked
}

function release(marked: HTMLElement[]): void {
  for (const el of marked) {
    const count = (inertBy.get(el) ?? 1) - 1
    if (count > 0) {
      inertBy.set(el, count)
    } else {
      inertBy.delete(el)
      el.removeAttribute('inert')
    }
  }
}

/**
 * Vant's mask closes the dialog on a tap and offers itself as a nameless button; a keyboard or screen reader closes
 * the dialog by Escape or back instead, so the mask is left to the pointer.
 */
function quietMask(dialog: HTMLElement): void {
  const mask = dialog.previousElementSibling
  if (!(mask instanceof HTMLElement) || !mask.classList.contains('van-overlay')) return
  mask.removeAttribute('role')
  mask.tabIndex = -1
  mask.setAttribute('aria-hidden', 'true')
}

/** A list box of its own without a name (a picker's column) is read as the dialog's choice. */
function nameLists(dialog: HTMLElement): void {
  const named = dialog.getAttribute('aria-labelledby')
  if (!named) return
  for (const list of dialog.querySelectorAll('[role="listbox"]:not([aria-label]):not([aria-labelledby])')) list.setAttribute('aria-labelledby', named)
}

function focusInto(dialog: HTMLElement): void {
  // The dialog itself takes the focus, so its name is read first and no text field opens a phone's keyboard.
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1
  dialog.focus({ preventScroll: true })
}

/** Tab and Shift+Tab go round the top dialog's controls; Escape closes it as back does. */
function onKeydown(event: KeyboardEvent): void {
  const current = top()
  if (!current) return
  if (event.key === 'Escape') {
    event.preventDefault()
    event.stopPropagation()
    current.close?.()
    return
  }
  if (event.key !== 'Tab') return
  const controls = focusables(current.element)
  const first = controls[0]
  const last = controls[controls.length - 1]
  const active = document.activeElement
  if (!first || !last) {
    event.preventDefault()
    current.element.focus()
  } else if (event.shiftKey && (active === first || active === current.element || !current.element.contains(active))) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || !current.element.contains(active))) {
    event.preventDefault()
    first.focus()
  }
}

/** Holds `element` as a modal dialog until the returned function is called. */
export function holdDialog(element: HTMLElement, options: DialogOptions = {}): () => void {
  if (!listening) {
    listening = true
    document.addEventListener('keydown', onKeydown, true)
  }
  const role = element.getAttribute('role')
  if (options.role || (role !== 'dialog' && role !== 'alertdialog')) element.setAttribute('role', options.role ?? 'dialog')
  element.setAttribute('aria-modal', 'true')
  const active = options.opener === undefined ? document.activeElement : options.opener
  const opener = active && active !== document.body && !element.contains(active) ? active : null
  name(element, opener)
  nameLists(element)
  quietMask(element)
  const entry: Held = {
    element,
    opener,
    close: options.close,
    inerted: inertAround(element),
  }
  held.push(entry)
  focusInto(element)
  let done = false
  return () => {
    if (done) return
    done = true
    held.splice(held.indexOf(entry), 1)
    release(entry.inerted)
    element.removeAttribute('aria-modal')
    const now = document.activeElement
    const lost = !now || now === document.body || element.contains(now)
    if (lost && entry.opener instanceof HTMLElement && entry.opener.isConnected) entry.opener.focus({ preventScroll: true })
  }
}

/**
 * Holds the dialog that `find` returns once it has been drawn (an overlay asked to show is drawn at the next
 * render, or after a transition's first frame); the returned function lets go of it, drawn or not.
 */
export function holdWhenDrawn(find: () => HTMLElement | null | undefined, options: DialogOptions = {}): () => void {
  let letGo: (() => void) | undefined
  let cancelled = false
  // A library may move the focus into its overlay as it draws it: the opener is what had it when it was asked for.
  const opener = options.opener === undefined ? document.activeElement : options.opener
  let tries = 0
  const attempt = () => {
    if (cancelled) return
    const element = find()
    if (element?.isConnected && shown(element)) letGo = holdDialog(element, { ...options, opener })
    else if (++tries < 30) setTimeout(attempt, 16)
  }
  void Promise.resolve().then(() => setTimeout(attempt, 0))
  return () => {
    cancelled = true
    letGo?.()
  }
}
