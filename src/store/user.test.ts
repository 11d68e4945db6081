/*
 * Checks how the stored user is read and how its id becomes text: whatever is not a usable record
 * or id must give null or '' and never throw.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { readStoredUser, userIdText } from './user'

describe('readStoredUser', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text', 'user 7'],
    ['a number', 7],
    ['a list', [{ id: 7 }]],
  ])('reads %s as no user', (_case, value) => {
    // The first row writes nothing, so the key is really missing.
    if (value !== undefined) doubles.storage.set('userinfo', value)
    expect(readStoredUser()).toBeNull()
  })

  it('reads a record that storage cannot parse as no user instead of throwing', () => {
    // Writes the raw text past `set`, with the closing brace left out.
    doubles.storage.data.set('userinfo', '{"id": 7')
    expect(readStoredUser()).toBeNull()
  })

  it('returns the stored record as it was written', () => {
    doubles.storage.set('userinfo', { id: 7, type: 1, user_name: '张三' })
    expect(readStoredUser()).toEqual({ id: 7, type: 1, user_name: '张三' })
  })
})

describe('userIdText', () => {
  // A filled `user_id` wins over `id`; an empty or null one falls back to it. The number 0 is no
  // id.
  it.each([
    [{ id: 7 }, '7'],
    [{ id: 7, user_id: 12 }, '12'],
    [{ id: 7, user_id: '' }, '7'],
    [{ id: 7, user_id: null }, '7'],
    [{ id: '8' }, '8'],
    [{ id: 0 }, ''],
    [{ user_name: '张三' }, ''],
    [null, ''],
  ])('%j gives %j', (user, expected) => {
    expect(userIdText(user as Parameters<typeof userIdText>[0])).toBe(expected)
  })
})
