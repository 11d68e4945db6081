/*
 * Guards the emoji table, built by position from a list of names: inserting a name would shift the
 * picture of every later one.
 */
import { expect, it } from 'vitest'
import { emojiList, onlineEmoji } from './emoji'

it('has five pages of 24 entries whose codes and pictures are each unique', () => {
  const entries = emojiList.flat()
  expect(emojiList.map((page) => page.length)).toEqual([24, 24, 24, 24, 24])
  // Brackets, parentheses and bars are barred inside a code, leaving its outer brackets as
  // unambiguous ends.
  expect(entries.every((e) => /^\[[^[\]()|]+\]$/.test(e.alt))).toBe(true)
  expect(new Set(entries.map((e) => e.alt)).size).toBe(entries.length)
  expect(entries.map((e) => e.url)).toEqual([
    ...Array.from({ length: 100 }, (_, i) => `${100 + i}.gif`),
    ...Array.from({ length: 20 }, (_, i) => `${200 + i}.png`),
  ])
})

it('maps every picture to a remote file whose name is safe inside the emoji tag', () => {
  expect(Object.keys(onlineEmoji)).toEqual(emojiList.flat().map((e) => e.url))
  expect(Object.values(onlineEmoji).every((name) => /^[\w.]+$/.test(name))).toBe(true)
})
