/*
 * Checks that rows which are not records are dropped and a non-list gives none.
 */
import { describe, expect, it } from 'vitest'
import { rowsOf } from './rows'

describe('rowsOf', () => {
  it('keeps only the record rows, in order', () => {
    expect(rowsOf([{ a: 1 }, null, 'x', 3, [1], { b: 2 }, undefined])).toEqual([{ a: 1 }, { b: 2 }])
  })

  // The last value has an index key but is no array.
  it.each([null, undefined, 'rows', 5, { 0: { a: 1 } }])('reads %j as no rows', (value) => {
    expect(rowsOf(value)).toEqual([])
  })
})
