/*
 * Guards the fixed city table against accidental edits by checking its counts, sample rows, order
 * and spelling rules. The predicates below sort rows into kinds by their codes alone, and the
 * tests count or compare what each one selects. Order matters as well as content, because both
 * `hotCity` and the letter groups follow the table's order.
 */
import { describe, expect, it } from 'vitest'
import { cities, hotCity } from './cityTable'
import type { CityRecord } from './types'

const OUTSIDE_MAINLAND = ['71', '81', '82']
const isMunicipality = (c: CityRecord) => c.pcode === '000000'
/**
 * The third and fourth digits mark these rows, as in 469001 for 五指山.
 */
const isDirect = (c: CityRecord) => c.code.slice(2, 4) === '90'
const isOutside = (c: CityRecord) => OUTSIDE_MAINLAND.includes(c.code.slice(0, 2))
/**
 * Takes what the other three kinds leave over, so no row is counted twice: 110000 ends in "00" too
 * but is already a municipality.
 */
const isPrefecture = (c: CityRecord) => !isMunicipality(c) && !isDirect(c) && !isOutside(c) && c.code.endsWith('00')
const byCode = (code: string) => cities.find((c) => c.code === code)

describe('city table', () => {
  it('holds 4 municipalities, 332 prefecture-level divisions, 26 direct county-level ones and 台湾, 香港, 澳门', () => {
    // The four kinds add up to the whole table: 4 + 332 + 26 + 3 = 365, so no row falls outside
    // them.
    expect(cities).toHaveLength(365)
    expect(cities.filter(isMunicipality).map((c) => c.cityName)).toEqual(['北京', '天津', '上海', '重庆'])
    expect(cities.filter(isPrefecture)).toHaveLength(332)
    expect(cities.filter(isOutside).map((c) => c.cityName)).toEqual(['台湾', '香港', '澳门'])
    const direct = cities.filter(isDirect)
    expect(direct).toHaveLength(26)
    // The five provinces account for every direct row: 2 + 1 + 4 + 16 + 3 = 26.
    const perProvince = Object.fromEntries(['13', '41', '42', '46', '65'].map((p) => [p, direct.filter((c) => c.code.startsWith(p)).length]))
    expect(perProvince).toEqual({ '13': 2, '41': 1, '42': 4, '46': 16, '65': 3 })
  })

  it.each<Omit<CityRecord, 'isenable'>>([
    { id: 1, code: '110000', pcode: '000000', cityName: '北京', name: '北京市', pinyin: 'BeiJing', py: 'BJ', Parentname: '北京市' },
    { id: 1240, code: '360100', pcode: '360000', cityName: '南昌', name: '南昌市', pinyin: 'NanChang', py: 'NC', Parentname: '江西省' },
    { id: 1126, code: '341600', pcode: '340000', cityName: '亳州市', name: '亳州市', pinyin: 'BoZhouShi', py: 'BZS', Parentname: '安徽省' },
    { id: 1467, code: '371400', pcode: '370000', cityName: '德州市', name: '德州市', pinyin: 'DeZhouShi', py: 'DZS', Parentname: '山东省' },
    { id: 2218, code: '469001', pcode: '460000', cityName: '五指山', name: '五指山市', pinyin: 'WuZhiShan', py: 'WZS', Parentname: '海南省' },
    { id: 2234, code: '500000', pcode: '000000', cityName: '重庆', name: '重庆市', pinyin: 'ZhongQing', py: 'ZQ', Parentname: '重庆市' },
    { id: 3221, code: '810100', pcode: '810000', cityName: '香港', name: '香港', pinyin: 'XiangGang', py: 'XG', Parentname: '香港' },
  ])('has the row of $name', (row) => {
    expect(byCode(row.code)).toEqual({ ...row, isenable: true })
  })

  it.each([
    ['台湾', '710100', '710000', '台湾省'],
    ['澳门', '820100', '820000', '澳门'],
  ])('has %s under %s', (cityName, code, pcode, name) => {
    expect(byCode(code)).toMatchObject({ cityName, pcode, name })
  })

  it('numbers the rows rising from 1 to 3223, with 阜阳 standing before 滁州', () => {
    const ids = cities.map((c) => c.id)
    expect(ids[0]).toBe(1)
    expect(ids.at(-1)).toBe(3223)
    // Strictly rising also means no id occurs twice. Gaps are allowed, as 365 rows reach up to
    // 3223.
    expect(ids.every((id, i) => i === 0 || id > ids[i - 1])).toBe(true)
    const codes = cities.map((c) => c.code)
    expect(codes.indexOf('341200')).toBe(codes.indexOf('341100') - 1)
    // With 阜阳 taken out, the remaining codes must already be in order. Sorting a copy keeps the
    // comparison honest, since `sort` works in place.
    const rest = codes.filter((code) => code !== '341200')
    expect(rest).toEqual([...rest].sort())
  })

  it('keeps the full name as short name only for 亳州市, 德州市, 香港 and 澳门', () => {
    expect(cities.filter((c) => c.cityName === c.name).map((c) => c.cityName)).toEqual(['亳州市', '德州市', '香港', '澳门'])
  })

  it.each([
    ['延边朝鲜族自治州', '延边'],
    ['克孜勒苏柯尔克孜自治州', '克孜勒苏'],
    ['保亭黎族苗族自治县', '保亭'],
    ['神农架林区', '神农架'],
    ['大兴安岭地区', '大兴安岭'],
    ['阿拉善盟', '阿拉善'],
    ['定安县', '定安'],
  ])('shortens %s to %s', (name, cityName) => {
    expect(cities.find((c) => c.name === name)?.cityName).toBe(cityName)
  })

  it('names 吉林市 as the province of all nine rows of 吉林省', () => {
    const jilin = cities.filter((c) => c.pcode === '220000')
    expect(jilin).toHaveLength(9)
    expect(new Set(jilin.map((c) => c.Parentname))).toEqual(new Set(['吉林市']))
  })

  it('spells py as the initials of the capitalised syllables, none beginning with I, O, U or V', () => {
    for (const c of cities) {
      expect(c.pinyin).toMatch(/^([A-Z][a-z]*)+$/)
      // Removing the lowercase letters leaves the initials: NanChang gives NC. `groupByLetter`
      // files a row by the first of them, so a wrong `py` would put a city under the wrong letter.
      expect(c.py).toBe(c.pinyin.replace(/[a-z]/g, ''))
    }
    // The groups for these four letters therefore stay empty in the picker.
    expect(cities.filter((c) => /^[IOUV]/.test(c.py))).toEqual([])
  })

  it('holds the prefecture-level cities of 江西省, 南昌 to 上饶, as hot cities', () => {
    expect(hotCity).toHaveLength(11)
    // Compares whole rows in table order, so a hot city that drifts from its table row or changes
    // place fails here.
    expect(hotCity).toEqual(cities.filter((c) => c.pcode === '360000'))
    expect([hotCity[0].cityName, hotCity[10].cityName]).toEqual(['南昌', '上饶'])
  })
})
