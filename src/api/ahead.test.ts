/*
 * Checks that a reply fetched before its page asks answers one identical call, while a call
 * differing in fields, path or session goes out itself. Each test swaps the transport for a
 * recorder, so the count of recorded requests shows whether a kept reply was used.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import type { HttpRequest } from '@/platform'
import { useSessionStore } from '@/store'
import { replyOf } from '@/testing/backend'
import { AHEAD_KEEP_MS } from './ahead'
import { post, sendAhead } from './request'

function backEnd(): HttpRequest[] {
  const sent: HttpRequest[] = []
  doubles.http.request = (req) => {
    sent.push(req)
    return Promise.resolve(replyOf({ code: 200, msg: '', data: { call: sent.length } }))
  }
  return sent
}

describe('a call sent ahead', () => {
  it('is taken by the same call of the page, fields in any order, and only once', async () => {
    useSessionStore().SetToken('tok-1')
    const sent = backEnd()
    sendAhead('chat/home', 'POST', { page: 1, keyword: '' })
    // Call number 1 belongs to the early request: the key sorts field names, so the reversed order
    // still matches. Taking the reply removes it, so the next post sends request 2.
    expect(await post('chat/home', { keyword: '', page: 1 })).toMatchObject({ data: { call: 1 } })
    expect(await post('chat/home', { keyword: '', page: 1 })).toMatchObject({ data: { call: 2 } })
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['other fields', () => post('chat/home', { page: 2, keyword: '' })],
    ['another path', () => post('Service/index', { page: 1, keyword: '' })],
    [
      'another session',
      () => {
        // The token is part of the key, so the reply kept under tok-1 is not handed to tok-2.
        useSessionStore().SetToken('tok-2')
        return post('chat/home', { page: 1, keyword: '' })
      },
    ],
  ])('leaves a call with %s to go out itself', async (_, call) => {
    useSessionStore().SetToken('tok-1')
    const sent = backEnd()
    sendAhead('chat/home', 'POST', { page: 1, keyword: '' })
    await call()
    expect(sent).toHaveLength(2)
  })

  it('is not sent without a session', () => {
    const sent = backEnd()
    sendAhead('chat/home', 'POST', { page: 1 })
    expect(sent).toEqual([])
  })

  it('is let go when its page does not come in time', async () => {
    vi.useFakeTimers()
    try {
      useSessionStore().SetToken('tok-1')
      const sent = backEnd()
      sendAhead('chat/home', 'POST', { page: 1 })
      // The keeping timer is due at exactly this time and drops the reply. Fake timers must be on
      // before sendAhead, which starts that timer.
      vi.advanceTimersByTime(AHEAD_KEEP_MS)
      await post('chat/home', { page: 1 })
      expect(sent).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
