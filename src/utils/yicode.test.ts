/*
 * Checks the time, phone and reference-decoding helpers by their returned values alone. Times are
 * built from local calendar parts and read back in local time, so the expected texts do not hang
 * on the machine's time zone. The message-time cases also depend on the current moment, so they
 * pin the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkPhone, formatMsgTime, HtmlUtil, timestampToTime } from './yicode'

/**
 * Months count from 0, so 2024, 2, 5 is 5 March; the division turns milliseconds into the seconds
 * the helpers take.
 */
const seconds = (...parts: [number, number, number, number, number, number]) =>
  new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]).getTime() / 1000

describe('timestampToTime', () => {
  it('pads month, day and the clock but not the year', () => {
    expect(timestampToTime(seconds(2024, 2, 5, 8, 9, 7))).toBe('2024-03月05日08:09:07')
    expect(timestampToTime(seconds(2023, 11, 31, 23, 59, 58))).toBe('2023-12月31日23:59:58')
  })

  it('reads seconds sent as text and gives nothing for a non-number', () => {
    expect(timestampToTime(String(seconds(2024, 0, 1, 0, 0, 0)))).toBe('2024-01月01日00:00:00')
    expect(timestampToTime('later')).toBe('')
  })
})

describe('formatMsgTime', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['today', seconds(2024, 5, 15, 7, 5, 0), '07:05'],
    ['yesterday', seconds(2024, 5, 14, 23, 0, 0), '昨天'],
    ['earlier this year', seconds(2024, 0, 3, 12, 0, 0), '01-03'],
    ['another year', seconds(2023, 11, 31, 12, 0, 0), '2023-12-31'],
    ['a text of seconds', String(seconds(2024, 5, 15, 9, 30, 0)), '09:30'],
    ['not a number', 'soon', ''],
  ])('%s', (_case, time, expected) => {
    vi.useFakeTimers()
    // Now is 15 June 2024, 10:00. The "yesterday" case lies only 11 hours back, so it shows that
    // the calendar day decides, not 24 elapsed hours.
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 0))
    expect(formatMsgTime(time)).toBe(expected)
  })
})

describe('checkPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(checkPhone(text)).toBe(ok)
  })
})

describe('HtmlUtil.htmlEncodeByRegExp', () => {
  it('turns an escaped attachment list into parseable JSON', () => {
    const stored = '[{&quot;name&quot;:&quot;R&amp;D &lt;1&gt; O&#39;Brien.pdf&quot;,&quot;filetype&quot;:2}]'
    expect(JSON.parse(HtmlUtil.htmlEncodeByRegExp(stored))).toEqual([{ name: "R&D <1> O'Brien.pdf", filetype: 2 }])
  })

  it('turns references back in one pass', () => {
    expect(HtmlUtil.htmlEncodeByRegExp('&amp;quot;')).toBe('&quot;')
  })

  it('keeps a text that already is JSON parseable, turning references back inside its strings', () => {
    // Decoding this whole text at once would put bare quotes inside the string and break the JSON.
    const json = '{"name":"say &quot;hi&quot;","list":[1,"a&amp;b"]}'
    expect(JSON.parse(HtmlUtil.htmlEncodeByRegExp(json))).toEqual({ name: 'say "hi"', list: [1, 'a&b'] })
  })

  it('leaves a JSON text without references exactly as it is', () => {
    // The size is beyond the integers a JavaScript number holds exactly, so parsing and writing it
    // again would change its digits as well as the spacing.
    const json = '[ { "name": "a.pdf", "size": 12345678901234567890 } ]'
    expect(HtmlUtil.htmlEncodeByRegExp(json)).toBe(json)
  })

  it.each([[''], [null], [undefined]])('gives an empty text for %s', (text) => {
    expect(HtmlUtil.htmlEncodeByRegExp(text)).toBe('')
  })
})
