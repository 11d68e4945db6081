/*
 * Mounts each page whose content hangs on a single call, first with that call unanswered and then
 * with a good reply after a tap on retry. One table supplies the page, its route, role and query,
 * the call and the text to expect, and one test runs for each row. The answers live in a record
 * that the test changes between the two attempts, so the page stays mounted throughout, as it
 * would for a user whose connection comes back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage, type PageComponent } from '@/testing/page'
import Noticedetaile from '@/pages/bfenbao/noticedetaile/noticedetaile.vue'
import Noticedetailetwo from '@/pages/bfenbao/noticedetailetwo/noticedetailetwo.vue'
import Directorjj from '@/pages/afenbao/directorjj/directorjj.vue'
import Companyprofile from '@/pages/afenbao/companyprofile/companyprofile.vue'
import Kehudetaile from '@/pages/afenbao/kehudetaile/kehudetaile.vue'
import Search from '@/pages/search/search.vue'

/**
 * The envelope of a successful reply; the request layer hands code 200 to the caller without
 * applying any session rule.
 */
const ok = (data: unknown) => ({ code: 200, msg: '', data })

/** Pages whose content hangs on one call: the call, and the text its reply brings on screen. */
const PAGES_ON_ONE_CALL: [string, PageComponent, string, number, Record<string, string>, string, object, string][] = [
  ['a notice', Noticedetaile, PAGES.noticedetaile, 1, { article_id: '1' }, 'chat/getArticleDetail', ok({ title: '平台公告', contents: '<p>正文</p>' }), '平台公告'],
  ['an article', Noticedetailetwo, PAGES.noticedetailetwo, 1, { article_id: '2' }, 'chat/agreement', ok({ title: '用户协议', content: '<p>条款</p>' }), '用户协议'],
  ["a manager's detail", Directorjj, PAGES.directorjj, 1, { service_uid: '20001' }, 'chat/getNeedDetail', ok({ user_name: '林晓明' }), '林晓明'],
  ['a company profile', Companyprofile, PAGES.companyprofile, 1, { company_id: '101' }, 'Service/getCompanyDetail', ok({ company: { title: '赣江银行' } }), '赣江银行'],
  ['a need detail', Kehudetaile, PAGES.kehudetaile, 2, { need_id: '30001' }, 'Service/getUserDetail', ok({ user_id: 40001, user_name: '王先生' }), '王先生'],
  ["the customer's 发布 tab", Search, PAGES.search, 1, {}, 'chat/getBusinessCard', ok({ id: 7, user_name: '李先生', wx: '' }), ''],
]

/** The pages' other calls, answered plainly. */
const OTHERS: Record<string, Answer> = {
  'service/center': ok({}),
  'chat/isCollection': ok(null),
  'service/isCollection': ok(null),
  'chat/getSearch': ok({}),
  'chat/getCate': ok([]),
}

/**
 * Kept outside the test so that the page is unloaded even when an expectation throws; it is still
 * undefined if the first test fails before mounting.
 */
let opened: ReturnType<typeof mountPage> | undefined
afterEach(() => opened?.unload())

// The row's first entry only fills the `%s` of the title.
describe.each(PAGES_ON_ONE_CALL)('%s', (_name, component, route, role, query, path, reply, shown) => {
  it('shows the failure line with a retry when its call gets no reply, and the content once the retry is answered', async () => {
    // The role is set before mounting, so the page is created under it.
    useSessionStore().Setiskehu(role)
    // Later keys win. For the manager's detail `path` is 'chat/getNeedDetail' itself, so null
    // replaces the plain answer just before it; for the other rows that plain answer stays. Null
    // makes the call end without a reply.
    const answers: Record<string, Answer> = { ...OTHERS, 'chat/getNeedDetail': ok({}), [path]: null }
    answerCalls(answers)
    opened = mountPage(component, { route, query })
    // Lets the failed call reach the page and the failure line render before it is looked for.
    await flushPromises()
    expect(opened.wrapper.find('.retry-line').text()).toBe('加载失败，请检查网络重新加载')

    // The record already given to `answerCalls` is changed in place, not registered again, so the
    // test relies on answers being looked up at each call.
    answers[path] = reply
    // Counted just before the tap, so that only the retry's own call is measured: with one call
    // sent while mounting, two are expected afterwards.
    const sent = fieldsOf(path).length
    await opened.wrapper.find('.retry-line__retry').trigger('click')
    await flushPromises()
    expect(fieldsOf(path)).toHaveLength(sent + 1)
    expect(opened.wrapper.find('.retry-line').exists()).toBe(false)
    expect(opened.wrapper.text()).toContain(shown)
  })
})
