/*
 * Opens a page whose calls go out together, lets one of them report the session end, and only then
 * releases the other answers. The table of pages is expanded into one test per call, so the calls
 * take turns at ending the session. The checks before the release fix the state reached by the
 * session end; those after it require that the late answers neither navigate, store, speak nor
 * send anything more.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { calledPaths, replyOf } from '@/testing/backend'
import { mountPage, type PageComponent } from '@/testing/page'
import { testSettings } from '@/testing/settings'
import Search from '@/pages/search/search.vue'
import Member from '@/pages/member/member.vue'
import Kehudetaile from '@/pages/afenbao/kehudetaile/kehudetaile.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const CARD = { id: 7, user_name: '李先生', wx: 'li_wx' }

interface Case {
  page: PageComponent
  route: string
  /**
   * Given to Setiskehu before the page opens: 1 in the customer's rows, 2 in the manager's row and
   * the need detail.
   */
  role: number
  query?: Record<string, string>
  /** The normal answers of the calls the page sends as it opens. */
  replies: Record<string, object>
  /** The normal answers of calls sent only after another call's answer. */
  later?: Record<string, object>
}

/** Pages that send several calls as they open; each of those calls in turn reports the session end. */
const PAGES_AT_LOAD: [string, Case][] = [
  [
    "the customer's 发布 tab",
    { page: Search, route: PAGES.search, role: 1, replies: { 'chat/getSearch': ok({ history: [] }), 'chat/getCate': ok([{ id: 1, name: '房产抵押' }]), 'chat/getBusinessCard': ok(CARD) } },
  ],
  [
    "the customer's member tab",
    {
      page: Member,
      route: PAGES.member,
      role: 1,
      replies: { 'chat/getUserInfo': ok({ user_name: '演示客户' }), 'Service/getCategroy': ok([{ id: 41 }]), 'user/synchroImInfo': ok(null), 'chat/getNeedList': ok({ list: [{ need_id: 31 }] }) },
    },
  ],
  [
    "the manager's member tab",
    { page: Member, route: PAGES.member, role: 2, replies: { 'service/center': ok({ user_name: '演示经理' }), 'Service/getCategroy': ok([{ id: 41 }]), 'user/synchroImInfo': ok(null) } },
  ],
  [
    'the need detail',
    {
      page: Kehudetaile,
      route: PAGES.kehudetaile,
      role: 2,
      query: { need_id: '30001' },
      replies: {
        'Service/getUserDetail': ok({ user_id: 40001, user_name: '王先生', is_collect: 0 }),
        'service/center': ok({ wx: 'jl_wx', company_id: 111 }),
      },
      later: { 'chat/getNeedDetail': ok({ gold: '0.00', is_need: 2 }), 'service/isCollection': ok(null) },
    },
  ],
]

/**
 * Cuts off the base address, leaving a path such as 'chat/getCate', the form in which `replies`
 * and `ender` are written.
 */
const pathOf = (req: HttpRequest) => req.url.slice(testSettings.SiteBaseUrl.length)

/**
 * The back end: `ender` reports the session end at once, every other call answers normally, but only once `release`
 * is called (after the end has been acted on).
 */
function backEnd(replies: Record<string, object>, ender: string) {
  let release = (): void => {}
  // The Promise constructor runs its callback at once, so `release` holds the real resolver before
  // the first request comes in.
  const held = new Promise<void>((resolve) => (release = resolve))
  doubles.http.onRequest = async (req): Promise<HttpResponse> => {
    const path = pathOf(req)
    if (path === ender) return replyOf({ code: 410000, msg: '登录已失效', data: null })
    // Requests sent before the release wait here together; one sent later passes straight through
    // and is answered too.
    await held
    return replyOf(replies[path] ?? ok(null))
  }
  return () => release()
}

let opened: ReturnType<typeof mountPage> | undefined
afterEach(() => opened?.unload())

/**
 * Only the keys of `replies` become enders: the need detail yields two cases, and its two `later`
 * calls yield none. The table gives 3 + 4 + 3 + 2 = 12 cases.
 */
const cases = PAGES_AT_LOAD.flatMap(([name, c]) => Object.keys(c.replies).map((ender) => [name, ender, c] as const))

describe('a session end reported by one call of a page', () => {
  it.each(cases)('%s: when %s reports it, the siblings answering after it change nothing', async (_name, ender, c) => {
    useSessionStore().Setiskehu(c.role)
    // The `later` answers are included so that a follow-up call, if one were sent, would get its
    // normal reply and show its effects.
    const release = backEnd({ ...c.replies, ...c.later }, ender)
    opened = mountPage(c.page, { route: c.route, query: c.query })
    await flushPromises()
    expect(calledPaths()).toContain(ender)
    expect(doubles.nav.opened).toEqual([PAGES.login])
    // Counted once the session end has been acted on. The same count after the release means that
    // no late answer set off a follow-up call.
    const sent = calledPaths().length
    release()
    await flushPromises()

    expect(doubles.nav.opened).toEqual([PAGES.login])
    // Empty storage shows that the session's entries are gone and that no late answer has left a
    // new one behind.
    expect(doubles.storage.data.size).toBe(0)
    expect(doubles.feedback.modals).toEqual([])
    expect(doubles.feedback.toasts).toEqual([])
    expect(calledPaths()).toHaveLength(sent)
  })
})
