import { beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE_INDEX_KEY, createBrowserStorage } from './browser'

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
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token')
  })

  it('clears the keys it wrote and keeps every other key', () => {
    localStorage.setItem('other-app', 'kept')
    const storage = createBrowserStorage()
    storage.set('token', 'abc')
    storage.set('userinfo', { id: 1 })
    storage.clear()
    expect(storage.get('token')).toBe('')
    expect(storage.get('userinfo')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('kept')
    expect(localStorage.getItem(STORAGE_INDEX_KEY)).toBeNull()
  })

  it('forgets a removed key, so clear leaves a later foreign write of it alone', () => {
    const storage = createBrowserStorage()
    storage.set('shared', 1)
    storage.remove('shared')
    localStorage.setItem('shared', 'foreign')
    storage.clear()
    expect(localStorage.getItem('shared')).toBe('foreign')
  })

  it('reads and writes asynchronously by the same rules', async () => {
    const storage = createBrowserStorage()
    await storage.setAsync('Visit_key', [{ cityName: '上海' }])
    await expect(storage.getAsync('Visit_key')).resolves.toStrictEqual([{ cityName: '上海' }])
    await expect(storage.getAsync('missing')).resolves.toBe('')
  })
})
