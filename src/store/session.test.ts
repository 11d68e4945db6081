/*
 * Checks that signing out leaves neither the token nor the user record in storage, and none of the
 * old user's data in the store.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from './index'
import { keepSession, leaveSession } from './session'

describe('leaving the session', () => {
  it('clears the storage and returns the store to its start with no role', () => {
    keepSession('tok-1', { token: 'tok-1', type: 1, id: 10001 })
    const store = useSessionStore()
    // Role, peer and list each get a value other than their start value, so the last check can
    // tell a reset from an untouched field.
    store.Setiskehu(1)
    store.setdfuserId('10002')
    store.SetViplist([{ id: 1 }])
    leaveSession()
    expect(doubles.storage.get('token')).toBeFalsy()
    expect(doubles.storage.get('userinfo')).toBeFalsy()
    expect([store.token, store.iskehu, store.dfuserId, store.viplist]).toEqual(['', '', '', []])
  })
})
