/*
 * Steps fake time through the countdown, once to its natural end and once cut short by releasing
 * the page scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageScope } from '@/platform/framework/scope'
import { CODE_IDLE, runCodeCountdown } from './codeCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('runCodeCountdown', () => {
  it('counts down by the second and returns to idle at 0', () => {
    const scope = createPageScope()
    const holder = { tiemsss: CODE_IDLE }
    const onEnd = vi.fn()
    runCodeCountdown(scope, holder, onEnd)
    vi.advanceTimersByTime(1000)
    expect(holder.tiemsss).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(holder.tiemsss).toBe(1)
    expect(onEnd).not.toHaveBeenCalled()
    // The sixtieth step reaches 0 and resets to 60 within the same callback, so 0 is not seen from
    // outside.
    vi.advanceTimersByTime(1000)
    expect(holder.tiemsss).toBe(CODE_IDLE)
    expect(onEnd).toHaveBeenCalledOnce()
    // A timer still running would have lowered the value to 55 by now.
    vi.advanceTimersByTime(5000)
    expect(holder.tiemsss).toBe(CODE_IDLE)
  })

  it('stops when its page scope is released', () => {
    const scope = createPageScope()
    const holder = { tiemsss: CODE_IDLE }
    runCodeCountdown(scope, holder)
    vi.advanceTimersByTime(3000)
    scope.release()
    vi.advanceTimersByTime(10_000)
    // Three steps ran, 60 - 3 = 57; release stops the timer but does not put the holder back to
    // idle.
    expect(holder.tiemsss).toBe(57)
  })
})
