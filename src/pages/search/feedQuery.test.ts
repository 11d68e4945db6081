/*
 * Checks which stored values `readFeedQuery` accepts: a record comes back with its contents, while
 * a missing key, text, a number, a list or null gives null.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { FEED_QUERY_KEY, readFeedQuery } from './feedQuery'

describe('readFeedQuery', () => {
  it('answers a handed-over record', () => {
    doubles.storage.set(FEED_QUERY_KEY, { cate: '房产抵押', keyword: '' })
    expect(readFeedQuery()).toEqual({ cate: '房产抵押', keyword: '' })
  })

  it.each([
    ['a missing key', undefined],
    ['the consumed empty text', ''],
    ['a text', 'cate=1'],
    ['a number', 1],
    ['a list', [{ cate: 'x' }]],
    ['null', null],
  ])('answers no query for %s', (_, stored) => {
    // `undefined` marks the missing key, so nothing is stored for it.
    if (stored !== undefined) doubles.storage.set(FEED_QUERY_KEY, stored)
    expect(readFeedQuery()).toBeNull()
  })
})
