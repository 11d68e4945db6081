/*
 * Checks how raw rows become the chart's categories and series, including unusable input, and how
 * a date is written.
 */
import { describe, expect, it } from 'vitest'
import { chartInput, dateText } from './chartInput'

describe('chartInput', () => {
  it('takes the dates as categories and the numbers as the one series "数量", in the order given', () => {
    expect(chartInput([{ date: '05-06', num: 3 }, { date: '05-07', num: '5' }])).toEqual({
      categories: ['05-06', '05-07'],
      series: [{ name: '数量', data: [3, 5] }],
    })
  })

  it.each<[string, unknown]>([
    ['no list', null],
    ['a text', 'oops'],
    ['an empty list', []],
  ])('gives an empty chart for %s', (_, list) => {
    expect(chartInput(list)).toEqual({ categories: [], series: [{ name: '数量', data: [] }] })
  })

  it('skips rows that are no record and counts a number it cannot read as 0', () => {
    // null and 7 are dropped with no trace, but 'x' sits in a proper record: its date stays and
    // its count becomes 0, so both arrays keep equal length.
    expect(chartInput([null, 7, { date: '05-07', num: 'x' }])).toEqual({ categories: ['05-07'], series: [{ name: '数量', data: [0] }] })
  })
})

describe('dateText', () => {
  // Date counts months from 0: month 4 is May, written 4 + 1 = 5 and padded to '05', while day 7
  // stays unpadded.
  it.each([
    [new Date(2021, 4, 7), '2021.05.7'],
    [new Date(2026, 11, 28), '2026.12.28'],
  ])('%s reads %s', (date, text) => {
    expect(dateText(date)).toBe(text)
  })
})
