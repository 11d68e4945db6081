/*
 * Checks `tokenValue` against the real `tokens.css`, so the values here must change together with
 * that stylesheet; sizes are expected in unscaled design px.
 */
import { describe, expect, it } from 'vitest'
import { tokenValue } from './tokens'

describe('tokenValue', () => {
  it.each([
    ['--pv-yellow-500', '#FDB933'],
    ['--pv-color-brand', '#FDB933'],
    ['--pv-color-text', '#333333'],
    ['--pv-color-backdrop', 'rgba(0, 0, 0, 0.6)'],
    ['--pv-font-size-md', '28px'],
  ])('%s is %s', (name, value) => {
    expect(tokenValue(name)).toBe(value)
  })

  it('refuses a name that is not a token', () => {
    expect(() => tokenValue('--pv-color-nope')).toThrow('--pv-color-nope is not a design token')
  })
})
