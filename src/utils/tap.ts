import type { DirectiveBinding, ObjectDirective } from 'vue'
import './tap.css'

/** The roles a tappable element can take; a button unless the directive's argument says otherwise. */
export type TapRole = 'button' | 'link' | 'checkbox' | 'radio' | 'tab' | 'switch' | 'option'

export interface TapOptions {
  /** The accessible name, for an element whose visible text does not say what it does (an icon). */
  name?: string
  /** For a checkbox, radio or switch. */
  checked?: boolean
  /** For a tab or option. */
  selected?: boolean
  disabled?: boolean
}

/** `v-tap`, `v-tap="'返回'"` or `v-tap:checkbox="{ checked: agree }"`. */
export type TapValue = string | TapOptions | undefined

const ROLES = new Set<string>(['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'option'])

function optionsOf(value: TapValue): TapOptions {
  return typeof value === 'string' ? { name: value } : (value ?? {})
}

/** Elements the browser already makes reachable and activates from the keyboard. */
function isNativeControl(el: HTMLElement): boolean {
  if (el instanceof HTMLButtonElement || el instanceof HTMLInputElement || el instanceof HTMLSelectElement) return true
  if (el instanceof HTMLTextAreaElement) return true
  return el instanceof HTMLAnchorElement && el.hasAttribute('href')
}

const ATTRIBUTES = { name: 'aria-label', checked: 'aria-checked', selected: 'aria-selected', disabled: 'aria-disabled' } as const

/** Sets the states the value names and leaves alone those it does not, which the template may bind itself. */
function apply(el: HTMLElement, binding: DirectiveBinding<TapValue>): void {
  const options = optionsOf(binding.value)
  for (const key of Object.keys(ATTRIBUTES) as (keyof TapOptions)[]) {
    if (!(key in options)) continue
    const value = key === 'disabled' ? options.disabled || undefined : options[key]
    if (value === undefined || value === '') el.removeAttribute(ATTRIBUTES[key])
    else el.setAttribute(ATTRIBUTES[key], String(value))
  }
}

const spacePressed = new WeakSet<HTMLElement>()

function onKeydown(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  // Keys typed into a field inside the control belong to the field.
  if (event.target !== el || event.altKey || event.ctrlKey || event.metaKey) return
  if (event.key === 'Enter') {
    event.preventDefault()
    if (!event.repeat) el.click()
  } else if (event.key === ' ' && el.getAttribute('role') !== 'link') {
    // A button acts when Space is let go, as a native one does; pressing it must not scroll the page.
    event.preventDefault()
    spacePressed.add(el)
  }
}

function onKeyup(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  if (event.key !== ' ' || !spacePressed.has(el)) return
  spacePressed.delete(el)
  event.preventDefault()
  el.click()
}

function onBlur(event: FocusEvent): void {
  spacePressed.delete(event.currentTarget as HTMLElement)
}

/**
 * Makes an element that acts on a tap a control: a role (button unless the argument names another), a place in
 * the tab order, Enter and Space acting as a tap, and a name when its value gives one. A native button or link
 * only takes the name. The `.pad` modifier grows the hit area to at least 24×24 px around what is drawn.
 */
export const tap: ObjectDirective<HTMLElement, TapValue> = {
  mounted(el, binding) {
    if (binding.modifiers.pad) el.classList.add('tap-pad')
    // A picture that is a control is named as the control; an empty alt would hide it instead.
    if (el instanceof HTMLImageElement && el.getAttribute('alt') === '') el.removeAttribute('alt')
    apply(el, binding)
    if (isNativeControl(el)) return
    const role = binding.arg && ROLES.has(binding.arg) ? binding.arg : 'button'
    if (!el.hasAttribute('role')) el.setAttribute('role', role)
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKeydown)
    el.addEventListener('keyup', onKeyup)
    el.addEventListener('blur', onBlur)
  },
  updated(el, binding) {
    apply(el, binding)
  },
}
