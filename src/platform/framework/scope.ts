import { createPageVoice, type PageVoice } from './voice'

/**
 * What a page owns that must end with it: timers, event listeners and anything registered with `onRelease`.
 * Releasing the scope (at the page's unload) clears them all, so nothing outlives its page.
 */
export interface PageScope extends PageVoice {
  setTimeout(fn: () => void, ms?: number): number
  setInterval(fn: () => void, ms?: number): number
  clearTimeout(id: number | undefined): void
  clearInterval(id: number | undefined): void
  /** Adds the listener until the scope is released; the returned function removes it sooner. */
  listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): () => void
  /** Runs `fn` at release; at once when the scope is released already. */
  onRelease(fn: () => void): void
  readonly released: boolean
}

export interface OwnedPageScope extends PageScope {
  release(): void
}

/**
 * `onTop` tells whether the page is the one on screen; a scope outside any page (a component mounted alone, the
 * title bar) is always.
 */
export function createPageScope(onTop: () => boolean = () => true): OwnedPageScope {
  let released = false
  let nextId = 1
  const timers = new Map<number, { handle: ReturnType<typeof setTimeout>; repeat: boolean }>()
  const releasers = new Set<() => void>()

  const clear = (id: number | undefined) => {
    if (id === undefined) return
    const timer = timers.get(id)
    if (!timer) return
    if (timer.repeat) clearInterval(timer.handle)
    else clearTimeout(timer.handle)
    timers.delete(id)
  }

  // A released scope hands out ids that name nothing, so callers' later clears stay harmless.
  const schedule = (fn: () => void, ms: number | undefined, repeat: boolean) => {
    const id = nextId++
    if (released) return id
    const handle = repeat
      ? setInterval(fn, ms)
      : setTimeout(() => {
          timers.delete(id)
          fn()
        }, ms)
    timers.set(id, { handle, repeat })
    return id
  }

  const { feedback, nav } = createPageVoice(() => !released && onTop())

  return {
    feedback,
    nav,
    get released() {
      return released
    },
    setTimeout: (fn, ms) => schedule(fn, ms, false),
    setInterval: (fn, ms) => schedule(fn, ms, true),
    clearTimeout: clear,
    clearInterval: clear,
    listen(target, type, handler, options) {
      if (released) return () => {}
      target.addEventListener(type, handler, options)
      const remove = () => {
        releasers.delete(remove)
        target.removeEventListener(type, handler, options)
      }
      releasers.add(remove)
      return remove
    },
    onRelease(fn) {
      if (released) fn()
      else releasers.add(fn)
    },
    release() {
      if (released) return
      released = true
      for (const id of [...timers.keys()]) clear(id)
      for (const fn of [...releasers]) fn()
      releasers.clear()
    },
  }
}
