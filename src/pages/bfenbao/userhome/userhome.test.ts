/*
 * Drives a manager's own home page through loading, join requests, removing colleagues, links,
 * preferences and pull-down, with canned replies and platform doubles in place of the real ones.
 * The stored userjgcount supplies the company id and the administrator flag, so it and the replies
 * must be in place before open mounts the page. open puts the page in a shared variable that the
 * find and texts helpers read. Tests that change a reply afterwards do so to see what a reload
 * brings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Userhome from './userhome.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The single join request has id 1, which is the id the agree and refuse tests expect to be sent
 * back.
 */
const INFO = { info: { user_head: 'h.png', user_name: '演示经理', company: '洪都普惠', is_auth_company: 1 }, join_company: [{ id: 1, user_head: 'a.png', user_name: '彭浩然' }] }
/**
 * The two rows differ in what the page derives from them: the first has a praise figure and can be
 * removed, the second carries the same name and head as info, has an empty praise and gets no
 * delete icon.
 */
const PEOPLE = {
  info: { user_head: 'h.png', user_name: '演示经理' },
  list: [
    { id: 20901, user_head: 'c.png', user_name: '邓雅琴', praise: '98%' },
    { id: 10002, user_head: 'h.png', user_name: '演示经理', praise: '' },
  ],
}
/**
 * Unset values are what the preference test turns into words: an empty cate reads 全部, sex_section
 * -1 reads 不限 and an empty money_section reads 金额不限, while the age range only gains its unit.
 */
const PREF = { favour_id: 501, cate: '', address: '南昌市', sex_section: -1, age_section: '25-50', money_section: '' }

let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  // The company calls take their company_id from this entry, so it has to be stored before the
  // page is mounted; is_company 1 makes the manager the main administrator.
  doubles.storage.set('userjgcount', { company_id: 111, is_company: 1 })
  answers = {
    'Service/getServiceInfo': ok(INFO),
    'Service/getCompanyDetail': ok({ company: { major: '企业经营贷,信用贷款' }, company_user_list: [] }),
    'Service/getCompanyUserList': ok(PEOPLE),
    'chat/getFavourList': ok({ list: [PREF] }),
    'Service/examineJoinCompany': ok(null),
    'Service/delCompanyUser': ok(null),
  }
  answerCalls(answers)
})
// The page is unloaded before the real timers return, so a timer it cancels there is still looked
// up on the clock that started it.
afterEach(() => {
  page.unload()
  vi.useRealTimers()
})

/**
 * Each call overwrites the shared page, and the cleanup unloads only the latest one; a test that
 * opens twice has to unload the first page itself.
 */
async function open() {
  page = mountPage(Userhome, { route: PAGES.userhome })
  await flushPromises()
  return page
}

const find = (selector: string) => page.wrapper.find(selector)
const texts = (selector: string) => page.wrapper.findAll(selector).map((e) => e.text())
/**
 * Keeps the first argument of each navigateTo call, in call order, so an empty list means that no
 * page was opened this way.
 */
const opened = () => doubles.nav.callsOf('navigateTo').map(([url]) => url)

describe("manager's own home", () => {
  it('loads the own record, the company and the colleagues by the stored company, and the open preferences at every show', async () => {
    await open()
    expect(fieldsOf('Service/getServiceInfo')).toEqual([{}])
    expect(fieldsOf('Service/getCompanyDetail')).toEqual([{ company_id: 111, page: 1, pagesize: 1 }])
    expect(fieldsOf('Service/getCompanyUserList')).toEqual([{ company_id: 111, type: 3 }])
    expect(fieldsOf('chat/getFavourList')).toEqual([{ page: 1, pagesize: 10, status: 0 }])
    expect(texts('.userhome__tag')).toEqual(['企业经营贷', '信用贷款'])
    expect(find('.userhome__main').exists()).toBe(true)
    // The second colleague's empty praise shows as 100%, not as a blank.
    expect(texts('.userhome__colleague-praise')).toEqual(['好评率98%', '好评率100%'])
    page.hide()
    page.show()
    await flushPromises()
    // Hiding and showing fetches the preferences a second time, while the own record stays at its
    // one call from the mount.
    expect(fieldsOf('chat/getFavourList')).toHaveLength(2)
    expect(fieldsOf('Service/getServiceInfo')).toHaveLength(1)
  })

  it('a delete icon stands only on colleagues other than the main administrator, and only for a manager who may remove', async () => {
    await open()
    expect(page.wrapper.findAll('.userhome__colleague').map((c) => c.find('.userhome__remove').exists())).toEqual([true, false])
    page.unload()
    // Both levels are copied, so only is_auth_company changes and the INFO shared by the other
    // tests keeps its 1.
    answers['Service/getServiceInfo'] = ok({ ...INFO, info: { ...INFO.info, is_auth_company: 0 } })
    await open()
    expect(page.wrapper.findAll('.userhome__remove')).toHaveLength(0)
  })

  it('a manager who is not the main administrator sees no admin links and, without colleagues, an empty row', async () => {
    doubles.storage.set('userjgcount', { company_id: 111, is_company: 0 })
    // This reply has an empty major and no company_user_list at all, so the page must also render
    // without either.
    answers['Service/getCompanyDetail'] = ok({ company: { major: '' } })
    answers['Service/getCompanyUserList'] = ok({ info: {}, list: [] })
    await open()
    expect([find('.userhome__main').exists(), find('.userhome__editcompany').exists(), find('.userhome__newtag').exists()]).toEqual([false, false, false])
    expect(find('.userhome__invite').exists()).toBe(false)
    expect(texts('.userhome__title')).toContain('工作伙伴')
  })

  it('a main administrator without colleagues sees the invitation, whose tap says "开放中"', async () => {
    answers['Service/getCompanyUserList'] = ok({ info: {}, list: [] })
    await open()
    await find('.userhome__invite').trigger('click')
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['开放中'])
  })

  it('a confirmed agreement decides the request and reloads the three parts without a toast', async () => {
    await open()
    // The reply is swapped after the mount and before the decision. The request block can
    // therefore vanish only if the page reads its record again after agreeing.
    answers['Service/getServiceInfo'] = ok({ ...INFO, join_company: [] })
    await find('.userhome__agree').trigger('click')
    await flushPromises()
    expect(doubles.feedback.modals[0]).toMatchObject({ content: '您确定要同意吗?', cancelText: '再想想', confirmText: '确定' })
    expect(fieldsOf('Service/examineJoinCompany')).toEqual([{ type: 1, id: 1 }])
    expect(fieldsOf('Service/getCompanyDetail')).toHaveLength(2)
    expect(fieldsOf('Service/getCompanyUserList')).toHaveLength(2)
    expect(find('.userhome__requests').exists()).toBe(false)
    expect(doubles.feedback.toasts).toEqual([])
  })

  it('a cancelled refusal sends nothing; a refused decision toasts "操作失败"', async () => {
    answers['Service/examineJoinCompany'] = { code: 403, msg: '您没有该权限', data: null }
    await open()
    // One queued answer cancels the first dialog. The queue is then empty and the double confirms,
    // so the second tap on the same button does send the decision.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await find('.userhome__refuse').trigger('click')
    await flushPromises()
    expect(fieldsOf('Service/examineJoinCompany')).toEqual([])
    await find('.userhome__refuse').trigger('click')
    await flushPromises()
    expect(doubles.feedback.modals[1].content).toBe('您确定要拒绝吗?')
    // Agreeing sends type 1 and refusing type 2, both with the id of the request and not of a
    // user.
    expect(fieldsOf('Service/examineJoinCompany')).toEqual([{ type: 2, id: 1 }])
    // The toast is a fixed text; the 您没有该权限 of the reply is not shown. The count below proves that
    // a failed decision reloads nothing.
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['操作失败'])
    expect(fieldsOf('Service/getServiceInfo')).toHaveLength(1)
  })

  it('removing a colleague asks by name, toasts "操作成功" and reloads the colleagues; the tap does not open the page', async () => {
    await open()
    await find('.userhome__remove').trigger('click')
    await flushPromises()
    expect(doubles.feedback.modals[0].content).toBe('您确定删除邓雅琴吗?')
    // The user_id comes from the tapped row and the company_id from the stored summary.
    expect(fieldsOf('Service/delCompanyUser')).toEqual([{ user_id: 20901, company_id: 111, type: 2 }])
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['操作成功'])
    expect(fieldsOf('Service/getCompanyUserList')).toHaveLength(2)
    // The icon sits inside a colleague row whose own tap opens a page, so the empty list proves
    // that the tap did not reach the row.
    expect(opened()).toEqual([])
  })

  // find takes the first match, so the colleague opened is row 20901. Only the own company carries
  // ismy=1 and only the colleague carries ists=1.
  it('the links open the card editor, the company editor, the own company and a colleague in preview', async () => {
    await open()
    await find('.userhome__editcard').trigger('click')
    await find('.userhome__editcompany').trigger('click')
    await find('.userhome__work').trigger('click')
    await find('.userhome__colleague').trigger('click')
    expect(opened()).toEqual([
      PAGES.createmycard,
      `${PAGES.createcompany}?company_id=111`,
      `${PAGES.companyprofile}?company_id=111&ismy=1`,
      `${PAGES.directorjj}?service_uid=20901&ists=1`,
    ])
  })

  it('the preference tab reloads them and shows each with 置顶 and 修改', async () => {
    await open()
    await page.wrapper.findAll('.userhome__tab')[1].trigger('click')
    await flushPromises()
    // One call comes from the mount and one from the tab tap.
    expect(fieldsOf('chat/getFavourList')).toHaveLength(2)
    expect(texts('.userhome__preference-title')).toEqual(['服务意向全部'])
    expect(texts('.userhome__preference-line')).toEqual(['南昌市 | 不限 | 25-50岁 | 金额不限'])
    await find('.userhome__edit').trigger('click')
    await find('.userhome__top-button').trigger('click')
    // The top button stores the whole preference under favour_ plus its id before the next page
    // opens, while the edit button passes only the id in the address.
    expect(doubles.storage.get('favour_501')).toEqual(PREF)
    expect(opened()).toEqual([`${PAGES.setpianhao}?id=501`, `${PAGES.zhitongche}?favour_id=501`])
  })

  it('a pull-down reads the summary again, reloads the three parts and closes the indicator after 1500 ms', async () => {
    await open()
    // The clock is faked only after the mount, so the 1500 ms are counted from the pull-down
    // alone.
    vi.useFakeTimers()
    doubles.storage.set('userjgcount', { company_id: 112, is_company: 0 })
    page.pullDown()
    // The 112 shows that the stored summary is read anew and not remembered from the mount. The
    // call is checked without waiting, so it has to go out during pullDown itself.
    expect(fieldsOf('Service/getCompanyUserList').at(-1)).toEqual({ company_id: 112, type: 3 })
    // Preferences are not among the three reloaded parts, so their count stays at the one call of
    // the mount.
    expect(fieldsOf('chat/getFavourList')).toHaveLength(1)
    vi.advanceTimersByTime(1499)
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toHaveLength(1)
  })

  it('a refused preference list toasts its message', async () => {
    // Unlike a failed join decision, this refusal shows the message of the reply itself.
    answers['chat/getFavourList'] = { code: 403, msg: '仅金融经理人可设置找人偏好', data: null }
    await open()
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['仅金融经理人可设置找人偏好'])
  })
})
