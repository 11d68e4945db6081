/*
 * Checks that a page scope runs timers and listeners while it is open, ends them at release and
 * starts none afterwards. Fake timers let the tests step the clock and count what is still
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageScope } from './scope'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('page scope', () => {
  it('runs timers until released, then never again', () => {
    const scope = createPageScope()
    const ticks: string[] = []
    scope.setInterval(() => ticks.push('tick'), 1000)
    scope.setTimeout(() => ticks.push('late'), 5000)
    // The interval ticks at 1000 and 2000 ms; the timeout at 5000 is still pending when the scope
    // is released.
    vi.advanceTimersByTime(2000)
    scope.release()
    vi.advanceTimersByTime(10_000)
    expect(ticks).toEqual(['tick', 'tick'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears single timers by id', () => {
    const scope = createPageScope()
    const fired = vi.fn()
    const t = scope.setTimeout(fired, 100)
    const i = scope.setInterval(fired, 100)
    scope.clearTimeout(t)
    scope.clearInterval(i)
    // An undefined id is accepted, so a caller may clear a timer it never started.
    scope.clearTimeout(undefined)
    vi.advanceTimersByTime(1000)
    expect(fired).not.toHaveBeenCalled()
  })

  it('removes listeners and runs release callbacks at release', () => {
    const scope = createPageScope()
    const target = new EventTarget()
    const heard = vi.fn()
    const cleanup = vi.fn()
    scope.listen(target, 'ping', heard)
    scope.onRelease(cleanup)
    target.dispatchEvent(new Event('ping'))
    scope.release()
    target.dispatchEvent(new Event('ping'))
    expect(heard).toHaveBeenCalledTimes(1)
    expect(cleanup).toHaveBeenCalledTimes(1)
  })

  it('lets a listener go early', () => {
    const scope = createPageScope()
    const target = new EventTarget()
    const heard = vi.fn()
    // The trailing call runs the returned remover at once, before any event is sent.
    scope.listen(target, 'ping', heard)()
    target.dispatchEvent(new Event('ping'))
    expect(heard).not.toHaveBeenCalled()
  })

  it('starts nothing once released', () => {
    const scope = createPageScope()
    scope.release()
    const fired = vi.fn()
    const target = new EventTarget()
    scope.setTimeout(fired, 10)
    scope.listen(target, 'ping', fired)
    target.dispatchEvent(new Event('ping'))
    vi.advanceTimersByTime(100)
    expect(fired).not.toHaveBeenCalled()
    const cleanup = vi.fn()
    scope.onRelease(cleanup)
    // A late callback runs immediately, because release does its work only once and would never
    // come back to it.
    expect(cleanup).toHaveBeenCalled()
    expect(scope.released).toBe(true)
  })
})
