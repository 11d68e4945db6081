/*
 * Pins which replies count as success and that codes match exactly, as number or text.
 */
import { describe, expect, it } from 'vitest'
import { isCode, isSuccess } from './reply'

describe('reply check', () => {
  // `' 200'` fails because text is compared with `String(200)` untrimmed; `'200'` alone is no
  // record.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    [{ code: ' 200' }, false],
    [{}, false],
    [null, false],
    ['200', false],
  ])('%j succeeded: %s', (reply, ok) => {
    expect(isSuccess(reply)).toBe(ok)
  })

  it('compares a code given as a number or as text', () => {
    expect(isCode('201', 201)).toBe(true)
    expect(isCode(201, 201)).toBe(true)
    expect(isCode(2010, 201)).toBe(false)
  })
})
