// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseYuan, yuan } from './money'

describe('amounts', () => {
  it.each<[string | number, number | null]>([
    ['30', 3000],
    ['30.5', 3050],
    ['30.00', 3000],
    [' 9.90 ', 990],
    [0.01, 1],
    [200, 20000],
    ['0', 0],
    ['30.001', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
    ['1,000', null],
  ])('reads %j as %j fen', (text, fen) => {
    // "30.5" has its fraction padded to "50", giving 30 * 100 + 50 = 3050. A third decimal, a
    // sign, an exponent or a comma fails the pattern and gives null.
    expect(parseYuan(text)).toBe(fen)
  })

  it.each([
    [3000, '30.00'],
    [990, '9.90'],
    [1, '0.01'],
    [0, '0.00'],
  ])('writes %i fen as %s', (fen, text) => {
    // For 1 fen the remainder 1 is padded to "01".
    expect(yuan(fen)).toBe(text)
  })
})
