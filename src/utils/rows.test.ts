import { describe, expect, it } from 'vitest'
import { rowsOf, shownText } from './rows'

describe('rowsOf', () => {
  it('keeps only the record rows, in order', () => {
    expect(rowsOf([{ a: 1 }, null, 'x', 3, [1], { b: 2 }, undefined])).toEqual([{ a: 1 }, { b: 2 }])
  })

  // The last value has an index key but is no array.
  it.each([null, undefined, 'rows', 5, { 0: { a: 1 } }])('reads %j as no rows', (value) => {
    expect(rowsOf(value)).toEqual([])
  })
})

describe('shownText', () => {
  it.each<[unknown, string]>([
    ['赣江银行', '赣江银行'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [Infinity, ''],
    [{}, ''],
    [[1], ''],
    [true, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(shownText(value)).toBe(shown)
  })
})
