/*
 * Drives the pull gesture with plain y values, without touch events or a page, and checks when it
 * refreshes and how far the indicator moves.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPullGesture } from './pull'

describe('pull gesture', () => {
  it.each([
    ['a long pull refreshes', true, [0, 80, 200], 1],
    ['a short pull does not', true, [0, 60, 100], 0],
    ['pulling back up cancels', true, [0, 200, 10], 0],
    ['no pull where refresh is off or the page is scrolled', false, [0, 300], 0],
  ])('%s', (_name, canPull, ys, refreshes) => {
    const onPull = vi.fn()
    const gesture = createPullGesture({ canPull: () => canPull, onPull })
    gesture.start(ys[0])
    // Only the last position decides: 0 to 200 gives 100 and passes the threshold of 60, while 0
    // to 100 gives 50.
    for (const y of ys.slice(1)) gesture.move(y)
    gesture.end()
    expect(onPull).toHaveBeenCalledTimes(refreshes)
    expect(gesture.state.distance).toBe(0)
  })

  it('follows the finger at half speed, up to a limit', () => {
    const gesture = createPullGesture({ canPull: () => true, onPull: () => {} })
    gesture.start(100)
    expect(gesture.move(140)).toBe(true)
    expect(gesture.state.distance).toBe(20)
    gesture.move(1000)
    expect(gesture.state.distance).toBe(100)
    // A finger above its start at 100 clamps to zero, which frees the native scroll.
    expect(gesture.move(50)).toBe(false)
  })
})
