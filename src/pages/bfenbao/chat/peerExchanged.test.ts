import { describe, expect, it } from 'vitest'
import type { ImMessageRecord } from '@/platform'
import { peerExchanged } from './peerExchanged'

const msg = (msgId: string, elemType: number, isSelf = false) => ({ msgId, elemType, isSelf, userId: '10001' }) as ImMessageRecord

describe('an exchange message from the peer', () => {
  it.each([
    ['a new exchange answer of the peer', [msg('a', 1)], [msg('a', 1), msg('b', 2)], true],
    ['a new text of the peer', [msg('a', 1)], [msg('a', 1), msg('b', 1)], false],
    ['an own exchange request', [msg('a', 1)], [msg('a', 1), msg('b', 2, true)], false],
    ['the same list again', [msg('a', 2)], [msg('a', 2)], false],
  ])('%s', (_case, before, now, reload) => {
    expect(peerExchanged(before, now)).toBe(reload)
  })
})
