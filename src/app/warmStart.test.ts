/*
 * Calls warmStart with a recording HTTP double and a mocked page resolver, then looks at what was
 * asked for. The positive cases cover both start pages with different roles; the negative ones
 * take away the session or start on another page.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import type { HttpRequest } from '@/platform'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { warmStart } from './warmStart'

function sentCalls(): HttpRequest[] {
  const sent: HttpRequest[] = []
  doubles.http.request = (req) => {
    sent.push(req)
    // Never settles, so the recorded calls are those sent without waiting for an answer.
    return new Promise(() => {})
  }
  return sent
}

/**
 * Keeps what follows '/api/', so an address ending in '/api/chat/home' is compared as 'chat/home'.
 */
const path = (req: HttpRequest) => req.url.split('/api/')[1]

describe('warmStart', () => {
  it.each([
    ['the entry page', PAGES.login, 1, 'chat/home', { page: 1, pagesize: 15, keyword: '', area_name: '', company_id: '', cate: '', order: '' }],
    ['the home tab', PAGES.homes, 2, 'Service/index', { page: 1, pagesize: 15, type: 1, area_name: '' }],
  ] as const)('with a session at %s asks for the home tab and its first feed page at once', (_, start, role, call, body) => {
    const store = useSessionStore()
    store.SetToken('tok-1')
    store.Setiskehu(role)
    const sent = sentCalls()
    const resolvePage = vi.fn(() => new Promise<never>(() => {}))
    // Nothing is awaited between this call and the checks, so the page and the feed must be
    // requested synchronously.
    warmStart(start, resolvePage)
    expect(resolvePage).toHaveBeenCalledWith(PAGES.homes)
    expect(sent.map(path)).toEqual([call])
    expect(sent[0].data).toEqual({ ...body, token: 'tok-1' })
    // Only role 1 has the banner fetched ahead; for role 2 the list of prefetches must stay empty.
    expect(doubles.images.callsOf('prefetch')).toEqual(role === 1 ? [[`${store.staticurl}/static/news/index/indexbanner.png`]] : [])
  })

  it.each([
    ['without a session', '', PAGES.login],
    ['at a page opened by its address', 'tok-1', PAGES.chat],
  ])('does nothing %s', (_, token, start) => {
    // The first case fails on the empty token although its start page qualifies, the second on the
    // start page although it has a token.
    useSessionStore().SetToken(token)
    const sent = sentCalls()
    const resolvePage = vi.fn()
    warmStart(start, resolvePage)
    expect(resolvePage).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })
})
