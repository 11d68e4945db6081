/*
 * Tests both directions of emoji handling: typed codes become picture tags for sending, and
 * received text is split into text and emoji parts for drawing. Both use the same base folder, and
 * `tagOf` builds the exact tag format they must agree on.
 */
import { expect, it } from 'vitest'
import { emojiList, onlineEmoji } from '@/commen/emoji'
import { replaceEmoji, textParts } from './emojiText'

const BASE = 'https://cdn.test/emoji/'
const smile = emojiList[0][0]
const tagOf = (remote: string) => `<img src="${BASE}${remote}">`

it.each([
  ['a code', `你好${smile.alt}`, `你好${tagOf(onlineEmoji[smile.url])}`],
  ['codes side by side', `${smile.alt}${smile.alt}`, tagOf(onlineEmoji[smile.url]).repeat(2)],
  ['a code of a later page', emojiList[4][23].alt, tagOf(onlineEmoji['219.png'])],
  ['a run that names no emoji', '[没有这个]', '[没有这个]'],
  ['empty brackets', '[]', '[]'],
  ['brackets around a parenthesis', '[微(笑]', '[微(笑]'],
  ['brackets around a bar', '[微|笑]', '[微|笑]'],
  ['a bracket inside, then a code', `[a${smile.alt}`, `[a${tagOf(onlineEmoji[smile.url])}`],
])('replaceEmoji turns %s into what the peer gets', (_, typed, sent) => {
  // In the last case the run cannot contain a bracket, so matching starts at the second "[" and
  // "[a" stays as typed.
  expect(replaceEmoji(typed, emojiList, BASE)).toBe(sent)
})

it('draws the emoji tags of the remote folder as pictures and everything else as text', () => {
  expect(textParts(`好${tagOf('e100.gif')}的<b>x</b>`, BASE)).toEqual([
    { kind: 'text', text: '好' },
    { kind: 'emoji', src: `${BASE}e100.gif` },
    { kind: 'text', text: '的<b>x</b>' },
  ])
})

it.each([
  ['another host', '<img src="https://evil.test/e100.gif">'],
  ['an extra attribute', `<img src="${BASE}e100.gif" onerror="alert(1)">`],
  ['a quote in the address', `<img src="${BASE}e1"onerror="x.gif">`],
  ['a blank in the address', `<img src="${BASE}e1 x.gif">`],
  ['a backslash in the address', `<img src="${BASE}..\\x.gif">`],
  ['an angle bracket in the address', `<img src="${BASE}<script>">`],
  ['other markup', '<img src=x onerror=alert(1)>'],
])('keeps a tag with %s as text', (_, text) => {
  // A refused tag comes back whole, as one text part, with nothing removed.
  expect(textParts(text, BASE)).toEqual([{ kind: 'text', text }])
})

it('draws no picture at all without an emoji folder setting', () => {
  // With no folder to anchor it, the pattern would accept pictures from any address, so
  // `textParts` returns the text before building one.
  expect(textParts(tagOf('e100.gif'), '')).toEqual([{ kind: 'text', text: tagOf('e100.gif') }])
})
