/*
 * Checks that page urls survive building and parsing, and how the parser treats queries that
 * `buildUrl` would not produce.
 */
import { describe, expect, it } from 'vitest'
import type { PageAddress } from './types'
import { buildUrl, parseUrl } from './url'

describe('page urls', () => {
  it.each([
    ['plain', { userId: '42', conversationID: 'C2C42' }],
    ['separators', { q: 'a&b=c#d?e', r: '100%' }],
    ['Chinese and spaces', { title: '金融 经理人', city: '上海' }],
    ['empty value', { share_code: '' }],
    ['no query', {}],
  ])('round-trips %s', (_name, query) => {
    const url = buildUrl('/pages/bfenbao/chat/chat' as PageAddress, query)
    expect(parseUrl(url)).toEqual({ path: '/pages/bfenbao/chat/chat', query })
  })

  it('encodes every value', () => {
    expect(buildUrl('/pages/a/a' as PageAddress, { q: 'a&b c', n: 7 })).toBe('/pages/a/a?q=a%26b%20c&n=7')
    expect(buildUrl('/pages/a/a' as PageAddress)).toBe('/pages/a/a')
  })

  it('reads hand-written queries leniently', () => {
    // The doubled `&` yields an empty pair, which is skipped. `%E4%B8` is an incomplete UTF-8
    // sequence and stays undecoded, and `x=1=2` splits at its first `=` only.
    expect(parseUrl('/pages/a/a?uid=5&flag&&bad=%E4%B8&x=1=2')).toEqual({
      path: '/pages/a/a',
      query: { uid: '5', flag: '', bad: '%E4%B8', x: '1=2' },
    })
  })
})
