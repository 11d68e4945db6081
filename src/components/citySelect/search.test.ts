/*
 * Runs the city search and the letter grouping over the imported city table, so the expected names
 * depend on its rows. Search cases compare short names through one helper; the grouping cases
 * share a single result computed before their tests run.
 */
import { describe, expect, it } from 'vitest'
import { cities } from './cityTable'
import { groupByLetter, LETTERS } from './letters'
import { searchCities } from './search'

const names = (text: string) => searchCities(cities, text).map((c) => c.cityName)
/**
 * Filtered from the same table, so the names stand in table order and `toEqual` checks the order
 * too.
 */
const jiangxi = cities.filter((c) => c.pcode === '360000').map((c) => c.cityName)

describe('city search', () => {
  it.each(['Nan', 'NC', '南', '南昌市', ' NanChang '])('finds 南昌 by %j', (text) => {
    expect(names(text)).toContain('南昌')
  })

  it.each([
    ['the lower-case pinyin nan', 'nan'],
    ['a bracket', '('],
    ['a full stop', '.'],
    ['a comma', ','],
  ])('finds nothing by %s', (_, text) => {
    // "nan" fails because case counts against "NanChang". Fields are split at commas, so no part
    // can begin with one.
    expect(names(text)).toEqual([])
  })

  it.each([
    ['the codes', '360'],
    ['the province name', '江西'],
  ])('finds the eleven cities of 江西省 by %s, in table order', (_, text) => {
    expect(names(text)).toEqual(jiangxi)
  })

  it('finds 重庆 under Z and not under C', () => {
    expect(names('Z')).toContain('重庆')
    expect(names('C')).not.toContain('重庆')
  })

  it('lists every row for a text of blanks', () => {
    expect(searchCities(cities, '   ')).toEqual(cities)
  })
})

describe('letter groups', () => {
  const groups = groupByLetter(cities)

  it('has A to Z in order, empty for I, O, U and V', () => {
    expect(groups.map((g) => g.letter)).toEqual(LETTERS)
    expect(LETTERS.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(groups.filter((g) => g.data.length === 0).map((g) => g.letter)).toEqual(['I', 'O', 'U', 'V'])
  })

  it('places every row once, by the first letter of py, in table order', () => {
    expect(groups.flatMap((g) => g.data)).toHaveLength(cities.length)
    for (const { letter, data } of groups) {
      expect(data.every((c) => c.py.startsWith(letter))).toBe(true)
      // Ids rise with the table's order, so a numeric sort that changes nothing proves the order
      // was kept.
      expect(data.map((c) => c.id)).toEqual([...data.map((c) => c.id)].sort((a, b) => a - b))
    }
    // Table order, not alphabetical: 北京 leads B though 白山 would sort first.
    expect(groups[1].data[0].cityName).toBe('北京')
  })
})
