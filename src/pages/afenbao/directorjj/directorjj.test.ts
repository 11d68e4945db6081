/*
 * Opens the manager detail page against a scripted backend and checks the requests it sends, the
 * pages it opens, its toasts and the colour of its favourite button. The answers object is shared
 * with the backend double, so a test can replace an entry after mounting and the next request gets
 * the new reply. The mounted page is kept in a shared variable so that it can be unloaded after
 * each test. Button 0 of the navigation bar shares and button 1 toggles the favourite.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import type { ImConversationRecord } from '@/platform'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Directorjj from './directorjj.vue'

/**
 * Wraps data as a successful reply; a refusal is written out with another code, such as 403.
 */
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The counts belong to the summary and need not match the list: 12 evaluations are announced while
 * one is included. The "all" entry is drawn as 全部(12).
 */
const EVALUATE = {
  cate: [
    { cate: 'all', num: 12 },
    { cate: '信用贷款', num: 5 },
  ],
  list: [{ user_head: 'https://backend.test/r.png', user_name: '王**', create_time: '2025-12-28', cate: '信用贷款', star: 4, content: '很专业', tag: '高效' }],
}
/**
 * The base profile, which tests spread to change one field. is_collect 0 paints the button #666666
 * and 1 paints it #FDB933.
 */
const PROFILE = { user_name: '林晓明', company: '赣江银行', is_auth: 1, user_head: 'https://backend.test/h.png', major: '信用贷款', introduce: '十年经验', company_id: 101, is_collect: 0, evaluate: EVALUATE }

let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

// The answers are rebuilt for each test, so a reply replaced in one does not leak into the next.
// The session is set before any page mounts.
beforeEach(() => {
  useSessionStore().Setiskehu(1)
  answers = { 'chat/getNeedDetail': ok(PROFILE), 'chat/isCollection': ok(null) }
  answerCalls(answers)
})
afterEach(() => page.unload())

/**
 * Returns once the pending replies have settled, so a test starts from a drawn profile. Replies
 * that the first load should see must be in place before this call.
 */
async function open(query: Record<string, string> = { service_uid: '20001' }) {
  page = mountPage(Directorjj, { route: PAGES.directorjj, query })
  await flushPromises()
  return page
}

const opened = () => doubles.nav.callsOf('navigateTo').map(([url]) => url)
/**
 * The full history of paints in order, starting with the one from the first load, so an expected
 * list grows with each repaint and also reveals an extra one.
 */
const colours = () => doubles.nav.callsOf('setNavigationBarButtonStyle').map(([, style]) => (style as { color: string }).color)

describe('manager detail', () => {
  it('loads the profile once and draws it with the evaluation summary', async () => {
    await open()
    expect(fieldsOf('chat/getNeedDetail')).toEqual([{ service_uid: '20001' }])
    expect(page.wrapper.find('.directorjj__name').text()).toBe('林晓明')
    expect(page.wrapper.find('.directorjj__auth').exists()).toBe(true)
    expect(page.wrapper.findAll('.directorjj__cate').map((c) => c.text())).toEqual(['全部(12)', '信用贷款(5)'])
    expect(page.wrapper.find('.directorjj__content').text()).toBe('很专业')
    expect(page.wrapper.findComponent({ name: 'star-rate' }).props()).toMatchObject({ value: 4, size: 30, readonly: true })
    expect(colours()).toEqual(['#666666'])
    // Hiding and showing the page must not fetch the profile again, hence still one request.
    page.hide()
    page.show()
    await flushPromises()
    expect(fieldsOf('chat/getNeedDetail')).toHaveLength(1)
  })

  it('the links open the company profile and the evaluation lists', async () => {
    await open()
    await page.wrapper.find('.directorjj__head').trigger('click')
    await page.wrapper.find('.directorjj__all').trigger('click')
    // The first category passes its raw key and its position, cate=all and index=0, not the label
    // shown on screen.
    await page.wrapper.findAll('.directorjj__cate')[0].trigger('click')
    expect(opened()).toEqual([
      `${PAGES.companyprofile}?company_id=101&service_uid=20001&ismy=0`,
      `${PAGES.servicepj}?service_uid=20001`,
      `${PAGES.servicepj}?service_uid=20001&cate=all&index=0`,
    ])
  })

  // Both forms of a missing id, the number 0 and the empty string, have to block the link.
  it.each([0, ''])('a company id of %j makes the header do nothing', async (company_id) => {
    answers['chat/getNeedDetail'] = ok({ ...PROFILE, company_id })
    await open()
    await page.wrapper.find('.directorjj__head').trigger('click')
    expect(opened()).toEqual([])
  })

  it('a profile without evaluations shows no category links', async () => {
    answers['chat/getNeedDetail'] = ok({ ...PROFILE, evaluate: undefined })
    await open()
    expect(page.wrapper.findAll('.directorjj__cate')).toHaveLength(0)
    expect(page.wrapper.findAll('.directorjj__evaluation')).toHaveLength(0)
  })

  it('an unmark paints the button marked on the reply and unmarked once the reload answers', async () => {
    answers['chat/getNeedDetail'] = ok({ ...PROFILE, is_collect: 1 })
    await open()
    // Replaced after the first load, so the reload that follows the toggle is what receives 0. The
    // paints are then #FDB933 from the first load, #FDB933 again on the toggle's reply, and
    // #666666 from the reload.
    answers['chat/getNeedDetail'] = ok({ ...PROFILE, is_collect: 0 })
    page.tapButton(1)
    await flushPromises()
    expect(fieldsOf('chat/isCollection')).toEqual([{ service_uid: '20001', type: 2 }])
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['取消收藏成功'])
    expect(colours()).toEqual(['#FDB933', '#FDB933', '#666666'])
  })

  it('a reply that lands while another page is on top paints the button when the page is shown again', async () => {
    await open()
    answers['chat/getNeedDetail'] = ok({ ...PROFILE, is_collect: 1 })
    page.tapButton(1)
    // Hides the page before the replies are let through by flushPromises, so they arrive while it
    // is covered. No paint may happen then; showing the page adds exactly one, in the latest
    // colour.
    page.hide()
    await flushPromises()
    expect(colours()).toEqual(['#666666'])
    page.show()
    expect(colours()).toEqual(['#666666', '#FDB933'])
  })

  it('a refused toggle toasts its message and leaves the button as the last profile drew it', async () => {
    answers['chat/isCollection'] = { code: 403, msg: '仅客户可收藏金融经理人', data: null }
    await open()
    page.tapButton(1)
    await flushPromises()
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['仅客户可收藏金融经理人'])
    expect(colours()).toEqual(['#666666'])
    // A single profile request means that the refusal did not trigger the reload which follows a
    // successful toggle.
    expect(fieldsOf('chat/getNeedDetail')).toHaveLength(1)
  })

  it('in preview share and favourite do nothing and there is no chat button; the header still works', async () => {
    // ists=1 is the preview mode. The share and favourite buttons can still be tapped there, so
    // their handlers have to ignore the tap, whereas the chat button is not rendered at all.
    await open({ service_uid: '20001', ists: '1' })
    page.tapButton(0)
    page.tapButton(1)
    await flushPromises()
    expect(doubles.wechat.callsOf('share')).toEqual([])
    expect(fieldsOf('chat/isCollection')).toEqual([])
    expect(page.wrapper.find('.directorjj__chat').exists()).toBe(false)
    await page.wrapper.find('.directorjj__head').trigger('click')
    expect(opened()).toHaveLength(1)
  })

  it('the share card carries no ists', async () => {
    // ists is given as 0 rather than 1, so sharing works while the parameter is still in the
    // page's query. The exact match on webUrl then proves that it was dropped from the link.
    await open({ service_uid: '20001', ists: '0' })
    page.tapButton(0)
    const [card] = doubles.wechat.callsOf('share')[0] as [{ title: string; miniProgram: { path: string; webUrl: string } }]
    expect(card.title).toBe('我正在使用PontivoAPP查看林晓明的资料')
    expect(card.miniProgram.webUrl).toBe(`https://backend.test/h5/#${PAGES.directorjj}?service_uid=20001`)
  })

  it('a known conversation reads "继续沟通" and the chat opens with its id', async () => {
    // Set before opening, because the label is checked as soon as the page has loaded. The
    // record's userId equals the service_uid of the query, which is how the conversation belongs
    // to this manager; the cast allows a record with just the two fields used here.
    doubles.im.conversations = [{ userId: '20001', conversationID: 'c2c_20001' } as ImConversationRecord]
    await open()
    expect(page.wrapper.find('.directorjj__chat').text()).toBe('继续沟通')
    await page.wrapper.find('.directorjj__chat').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([`${PAGES.chat}?userId=20001&conversationID=c2c_20001`])
  })
})
