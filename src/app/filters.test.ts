/*
 * Checks the display filters: two that hand their input back, the message time with its blank for
 * missing values, and the name mask, which is tried under a role set in the session store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSessionStore } from '@/store'
import { dateFormat, filters, parsecompany, parseurl } from './filters'

describe('filters', () => {
  afterEach(() => vi.useRealTimers())

  it('passes addresses and company names through unchanged', () => {
    expect(parseurl('https://backend.test/uploads/a.png')).toBe('https://backend.test/uploads/a.png')
    expect(parsecompany('某某银行')).toBe('某某银行')
  })

  // Each value has its own array because it.each spreads a row into the test's arguments.
  it.each([[''], [0], [null], [undefined]])('dateFormat shows nothing for %s', (value) => {
    expect(dateFormat(value)).toBe('')
  })

  it('dateFormat shows a message time', () => {
    vi.useFakeTimers()
    // Fixes the present at 10:00 on 15 June (months count from 0), so the message is from the same
    // day and ninety minutes old whenever the test runs.
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 0))
    // `getTime` counts milliseconds; dividing by 1000 gives the filter seconds.
    expect(dateFormat(new Date(2024, 5, 15, 8, 30, 0).getTime() / 1000)).toBe('08:30')
  })

  it('carries the name mask for templates', () => {
    useSessionStore().Setiskehu(2)
    // The first and last characters stay and three asterisks replace the two between, so the mask
    // does not show how many were hidden.
    expect(filters.parsecorpname('张三丰四')).toBe('张***四')
  })
})
