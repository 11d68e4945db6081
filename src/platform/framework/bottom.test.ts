/*
 * Feeds sequences of sentinel sightings to the bottom watch and counts the arrivals it reports.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBottomWatch } from './bottom'

describe('bottom watch', () => {
  // Only a change from false to true counts, starting from true: true, false, true, false, true
  // gives two.
  it.each([
    ['short content, in view from the start', [true, true, true], 0],
    ['scrolled down once', [false, true, true], 1],
    ['pushed away by new content and reached again', [true, false, true, false, true], 2],
    ['scrolling about above the end', [false, false, false], 0],
  ])('%s', (_name, sightings, arrivals) => {
    const arrive = vi.fn()
    const watch = createBottomWatch(arrive)
    for (const visible of sightings) watch.see(visible)
    expect(arrive).toHaveBeenCalledTimes(arrivals)
  })
})
