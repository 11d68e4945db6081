import type { App, ComponentPublicInstance } from 'vue'

const SELECTED = 'van-picker-column__item--selected'

const optionsOf = (list: HTMLElement) => [...list.children].filter((el): el is HTMLElement => el instanceof HTMLElement)

/** The column's list read as a list box of options, the chosen one the column's single tab stop. */
function describe(column: Element): HTMLElement | null {
  const list = column.querySelector<HTMLElement>(':scope > ul')
  if (!list) return null
  list.setAttribute('role', 'listbox')
  const options = optionsOf(list)
  const chosen = options.find((li) => li.classList.contains(SELECTED)) ?? options[0]
  for (const li of options) {
    li.setAttribute('role', 'option')
    li.setAttribute('aria-selected', String(li === chosen))
    li.tabIndex = li === chosen ? 0 : -1
  }
  return list
}

const STEPS: Readonly<Record<string, (at: number, last: number) => number>> = {
  ArrowDown: (at, last) => Math.min(last, at + 1),
  ArrowUp: (at) => Math.max(0, at - 1),
  Home: () => 0,
  End: (_at, last) => last,
}

/** Arrow keys, Home and End choose another option, as a tap on it would. */
function onKeydown(event: KeyboardEvent): void {
  const list = event.currentTarget as HTMLElement
  const step = STEPS[event.key]
  if (!step) return
  event.preventDefault()
  const options = optionsOf(list)
  const at = options.findIndex((li) => li.classList.contains(SELECTED))
  const next = options[step(Math.max(0, at), options.length - 1)]
  next?.click()
  next?.focus()
}

type ColumnInstance = ComponentPublicInstance & { $pickerList?: HTMLElement | null }

/**
 * The view library draws a picker column as a list of buttons that only a finger moves; it becomes a list box
 * that the keyboard moves through, and a screen reader reads as a choice of options.
 */
export const pickerColumnPlugin = {
  install(app: App) {
    const follow = (column: ColumnInstance) => {
      if (column.$options.name !== 'van-picker-column' || !(column.$el instanceof Element)) return
      const list = describe(column.$el)
      if (list && list !== column.$pickerList) {
        list.addEventListener('keydown', onKeydown)
        column.$pickerList = list
      }
    }
    app.mixin({
      mounted(this: ColumnInstance) {
        follow(this)
      },
      updated(this: ColumnInstance) {
        follow(this)
      },
    })
  },
}
