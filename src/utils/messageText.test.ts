/*
 * Checks how a message text is split into text runs and emoji pictures, and above all what must
 * not become a picture. Markup that fails the test has to come back as literal text.
 */
import { describe, expect, it } from 'vitest'
import { messageTextParts } from './messageText'

const emoji = 'https://backend.test/emoji/' // the test settings' emoji folder

describe('messageTextParts', () => {
  it('turns the emoji tag into a picture and keeps the text around it', () => {
    expect(messageTextParts(`你好<img src="${emoji}100.gif">吗`)).toEqual([
      { kind: 'text', text: '你好' },
      { kind: 'emoji', src: `${emoji}100.gif` },
      { kind: 'text', text: '吗' },
    ])
  })

  // The first case has the right tag form but the wrong address; the others never match the tag
  // pattern. Each text returns whole, as one part.
  it.each([
    ['another host', '<img src="https://evil.test/100.gif">'],
    ['an event attribute', `<img src="${emoji}1.gif" onerror="alert(1)">`],
    ['a blank in the address', `<img src="${emoji}1.gif x">`],
    ['a backslash', `<img src="${emoji}\\1.gif">`],
    ['a script', '<script>alert(1)</script>'],
  ])('keeps %s as text', (_case, text) => {
    expect(messageTextParts(text)).toEqual([{ kind: 'text', text }])
  })

  it('gives nothing for an empty text', () => {
    expect(messageTextParts('')).toEqual([])
  })
})
