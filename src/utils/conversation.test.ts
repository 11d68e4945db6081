/*
 * Runs getConversationID against the plugin double and pins what it asks and what it resolves to.
 * Apart from the first case, a test sets the double's list or replaces its method before the
 * lookup starts, because the plugin is called synchronously. The failing paths must resolve to the
 * empty text, not reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImConversationRecord } from '@/platform'
import { doubles } from '@/platform/doubles'
import { getConversationID } from './conversation'

const conversation = (userId: string, conversationID: string): ImConversationRecord => ({
  conversationID,
  userId,
  showName: '',
  avatar: '',
  unreadCount: 0,
})

describe('getConversationID', () => {
  afterEach(() => vi.useRealTimers())

  it('asks the whole conversation list once', async () => {
    await getConversationID('5')
    expect(doubles.im.callsOf('getConversationList')).toEqual([[{ nextSeq: 0, count: 99999 }, expect.any(Function)]])
  })

  // Ids are compared as text, so 12 and '12' find the same record.
  it.each([
    ['a text id', '12', 'c2c_12'],
    ['a numeric id', 12, 'c2c_12'],
    ['a user without a conversation', 99, ''],
  ])('answers for %s', async (_case, userId, expected) => {
    doubles.im.conversations = [conversation('11', 'c2c_11'), conversation('12', 'c2c_12')]
    expect(await getConversationID(userId)).toBe(expected)
  })

  it('answers an empty text when the plugin gives no list', async () => {
    doubles.im.conversations = undefined
    expect(await getConversationID('12')).toBe('')
  })

  it('answers an empty text when the plugin reports an error', async () => {
    // The list holds a match on purpose: only the check for code 0 turns this answer into '',
    // without it 'c2c_12' would come back.
    doubles.im.getConversationList = (_o, cb) => cb({ code: 6014, desc: 'not logged in', conversationList: [conversation('12', 'c2c_12')] })
    expect(await getConversationID('12')).toBe('')
  })

  it('answers an empty text when the plugin throws', async () => {
    doubles.im.getConversationList = () => {
      throw new Error('plugin missing')
    }
    expect(await getConversationID('12')).toBe('')
  })

  it('answers an empty text when the plugin stays silent', async () => {
    // The clock is faked before the lookup, which sets its 5000 ms timer at once.
    vi.useFakeTimers()
    doubles.im.getConversationList = () => {}
    const lookup = getConversationID('12')
    await vi.advanceTimersByTimeAsync(5000)
    expect(await lookup).toBe('')
  })
})
