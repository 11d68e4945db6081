/*
 * Checks the browser storage against the page's real `localStorage`, replacing single methods of
 * `Storage.prototype` where the browser has to fail. Many cases look from both sides: through the
 * storage's own methods and at the raw keys and text beneath. Every case starts with an empty
 * `localStorage`, since all instances share the one store of the origin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PUSH_TAGS_KEY } from '../push/tags'
import { createBrowserStorage } from './browser'

const throwing = () => {
  throw new DOMException('quota exceeded', 'QuotaExceededError')
}

describe('createBrowserStorage', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a number', 3],
    ['a numeric text', '1'],
    ['the empty text', ''],
    ['a truth value', false],
    ['a record', { token: 't', user: { id: 7, tags: ['a'] } }],
    ['a list', [1, '2', null]],
  ])('gives %s back with its type', (_name, value) => {
    const storage = createBrowserStorage()
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
    // The raw text is what keeps the types apart: the number 3 is stored as 3, while the text '1'
    // is stored with its quotes, as "1".
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
  })

  it.each([
    ['a missing key', () => {}],
    ['text that is not JSON', () => localStorage.setItem('k', '{oops')],
    ['a storage that throws on read', () => vi.spyOn(Storage.prototype, 'getItem').mockImplementation(throwing)],
  ])('reads %s as the empty text', (_name, arrange) => {
    arrange()
    expect(createBrowserStorage().get('k')).toBe('')
  })

  // JSON has no form for undefined, so it is swapped for '' before encoding; the key then exists
  // but reads just as a missing one would.
  it('stores an absent value as the empty text', () => {
    const storage = createBrowserStorage()
    storage.set('k', undefined)
    expect(storage.get('k')).toBe('')
  })

  it('logs a failed write without throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(throwing)
    expect(() => createBrowserStorage().set('token', 'secret-token')).not.toThrow()
    expect(warn).toHaveBeenCalledWith('storage write failed', 'token', expect.anything())
    // The key may appear in the log but the value may not, since stored values include sign-in
    // tokens.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token')
  })

  it('clears every key of the origin, also those it never wrote, and keeps the push tags', () => {
    // Written past the storage object, so clear() has to find this key by listing the store rather
    // than by remembering its own writes.
    localStorage.setItem('token', JSON.stringify('written-by-an-earlier-build'))
    localStorage.setItem(PUSH_TAGS_KEY, JSON.stringify(['13800000000']))
    const storage = createBrowserStorage()
    storage.set('userinfo', { id: 1 })
    storage.clear()
    expect(Object.keys(localStorage)).toEqual([PUSH_TAGS_KEY])
  })

  it('logs a clear that the browser refuses without throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(throwing)
    localStorage.setItem('token', '"t"')
    expect(() => createBrowserStorage().clear()).not.toThrow()
    expect(warn).toHaveBeenCalledWith('storage clear failed', '*', expect.anything())
  })

  it('reads and writes asynchronously by the same rules', async () => {
    const storage = createBrowserStorage()
    await storage.setAsync('Visit_key', [{ cityName: '上海' }])
    await expect(storage.getAsync('Visit_key')).resolves.toStrictEqual([{ cityName: '上海' }])
    await expect(storage.getAsync('missing')).resolves.toBe('')
  })
})
