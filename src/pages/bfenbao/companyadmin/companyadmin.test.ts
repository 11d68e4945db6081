/*
 * Mounts the company administration menu, the administrator page and the member picker against
 * scripted back-end answers and platform doubles. Before each test the storage receives a company
 * and a signed-in user, and `answers` is registered with `answerCalls`; a test makes a call refuse
 * by replacing its entry before the tap that sends it. The expectations then compare the fields
 * sent, the toasts and the recorded navigation. The mounted page sits in the shared `page`, which
 * the after-hook unloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Companyadmin from './companyadmin.vue'
import Companyuser from './companyuser/companyuser.vue'
import Selectadmin from './selectadmin/selectadmin.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const MAIN = { user_head: 'm.png', user_name: '演示经理' }
/**
 * Row 0 repeats the name in MAIN, which carries no id, so in these answers the main administrator
 * can be matched only by name.
 */
const ADMINS = [
  { id: 10002, user_head: 'm.png', user_name: '演示经理' },
  { id: 20901, user_head: 'a.png', user_name: '邓雅琴' },
  { id: 20902, user_head: 'b.png', user_name: '程立新' },
]

let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  doubles.storage.set('userjgcount', { company_id: 111, is_company: 1 })
  // The id belongs to row 0 of ADMINS but the name to row 2. That split shows which field a
  // refusal compares: deletion stops at row 2 by name, while the picker stops at row 0 by id.
  doubles.storage.set('userinfo', { id: 10002, user_name: '程立新' })
  answers = {
    'Service/getCompanyUserList': ok({ info: MAIN, list: ADMINS }),
    'Service/delCompanyUser': ok(null),
    'Service/transfer': ok(null),
    'Service/addCompanyAdministrators': ok(null),
  }
  // The object is registered once, and tests assign to its entries afterwards, so they depend on
  // an entry being looked up when the call arrives.
  answerCalls(answers)
})
// Every test has to assign `page`, because this hook unloads whatever it holds. Restoring the
// clock here also covers a picker test that fails halfway.
afterEach(() => {
  page.unload()
  vi.useRealTimers()
})

const toasts = () => doubles.feedback.toasts.map((t) => t.title)
const opened = () => doubles.nav.callsOf('navigateTo').map(([url]) => url)

describe('company administration menu', () => {
  it('opens the transfer picker and the administrator page', async () => {
    page = mountPage(Companyadmin, { route: PAGES.companyadmin })
    await page.wrapper.find('.companyadmin__transfer').trigger('click')
    await page.wrapper.find('.companyadmin__admins').trigger('click')
    expect(opened()).toEqual([`${PAGES.selectadmin}?pagetype=1`, PAGES.companyuser])
  })
})

describe('administrator page', () => {
  async function open() {
    page = mountPage(Companyuser, { route: PAGES.companyuser })
    await flushPromises()
  }
  // The click is dispatched before the first await, so calling this without awaiting it still
  // delivers the tap at once.
  const del = async (index: number) => {
    await page.wrapper.findAll('.companyuser__del')[index].trigger('click')
    await flushPromises()
  }

  it('lists the administrators at every show under the main administrator, and opens the add picker', async () => {
    await open()
    expect(page.wrapper.find('.companyuser__mainname').text()).toBe('演示经理(主管理员)')
    expect(page.wrapper.findAll('.companyuser__name').map((n) => n.text())).toEqual(['演示经理', '邓雅琴', '程立新'])
    page.hide()
    page.show()
    await flushPromises()
    // One read for the opening and one for the second show. The type is the text '1' here, whereas
    // the withdrawal below sends the number 1.
    expect(fieldsOf('Service/getCompanyUserList')).toEqual([
      { company_id: 111, type: '1' },
      { company_id: 111, type: '1' },
    ])
    await page.wrapper.find('.companyuser__add').trigger('click')
    expect(opened()).toEqual([`${PAGES.selectadmin}?pagetype=2`])
  })

  it('refuses by name to delete the main administrator or oneself, and withdraws anyone else with type 1', async () => {
    await open()
    // Row 0 also has the stored user's id 10002, yet the toast is the one for the main
    // administrator.
    await del(0)
    await del(2)
    expect(fieldsOf('Service/delCompanyUser')).toEqual([])
    await del(1)
    expect(fieldsOf('Service/delCompanyUser')).toEqual([{ user_id: 20901, company_id: 111, type: 1 }])
    expect(toasts()).toEqual(['主管理不可以删!', '自己不能删除自己！', '操作成功'])
    // The opening read plus one more after the successful withdrawal; the two refused taps cause
    // none.
    expect(fieldsOf('Service/getCompanyUserList')).toHaveLength(2)
  })

  it('a refused withdrawal toasts "操作失败"', async () => {
    answers['Service/delCompanyUser'] = { code: 403, msg: '您没有该权限', data: null }
    await open()
    await del(1)
    // The toast is the fixed text, not the `msg` of the answer.
    expect(toasts()).toEqual(['操作失败'])
  })

  it('withdraws once for a double tap; the answer frees the icons', async () => {
    answers['Service/delCompanyUser'] = { code: 403, msg: '您没有该权限', data: null }
    await open()
    // Not awaited, so the second tap lands while the first request is still unanswered.
    void del(1)
    await del(1)
    expect(fieldsOf('Service/delCompanyUser')).toHaveLength(1)
    await del(1)
    expect(fieldsOf('Service/delCompanyUser')).toHaveLength(2)
  })
})

describe('member picker', () => {
  async function open(pagetype: string) {
    page = mountPage(Selectadmin, { route: PAGES.selectadmin, query: { pagetype } })
    await flushPromises()
  }
  const choose = async (index: number) => {
    await page.wrapper.findAll('.selectadmin__row')[index].trigger('click')
    await flushPromises()
  }

  it.each([
    ['1', '选择新主管理员', 'Service/transfer'],
    ['2', '选择员工成为管理员', 'Service/addCompanyAdministrators'],
  ])('pagetype %s is titled %s and sends %s once for a double tap, going back 2000 ms later', async (pagetype, title, path) => {
    await open(pagetype)
    // The clock is replaced after the page has loaded but before the tap, so that the delayed
    // return is scheduled on the clock the test advances.
    vi.useFakeTimers()
    expect(doubles.nav.callsOf('setNavigationBarTitle')).toEqual([[title]])
    expect(fieldsOf('Service/getCompanyUserList')).toEqual([{ company_id: 111, type: pagetype, keywords: '' }])
    void choose(1)
    await choose(1)
    expect(fieldsOf(path)).toEqual([{ company_id: 111, user_id: 20901 }])
    expect(toasts()).toEqual(['操作成功'])
    vi.advanceTimersByTime(1999)
    expect(doubles.nav.callsOf('navigateBack')).toEqual([])
    vi.advanceTimersByTime(1)
    // One call without arguments: nothing at 1999 ms, the return at 2000 ms, and no second return
    // from the double tap.
    expect(doubles.nav.callsOf('navigateBack')).toEqual([[]])
  })

  it('refuses to choose oneself by id; a refused change toasts "操作失败" and frees the rows', async () => {
    answers['Service/transfer'] = { code: 403, msg: '仅主管理员可以修改管理权限', data: null }
    await open('1')
    // Row 0 is named 演示经理 and the stored user 程立新, so only the id 10002 can cause this refusal.
    await choose(0)
    await choose(1)
    await choose(1)
    expect(toasts()).toEqual(['自己不能选自己！', '操作失败', '操作失败'])
    expect(fieldsOf('Service/transfer')).toHaveLength(2)
  })

  it('searches with the typed keywords', async () => {
    await open('2')
    await page.wrapper.find('.selectadmin__input').setValue('邓')
    await page.wrapper.find('.selectadmin__search').trigger('submit')
    await flushPromises()
    // Index 0 is the opening read with empty keywords; the search is the second call and keeps the
    // page's type.
    expect(fieldsOf('Service/getCompanyUserList')[1]).toEqual({ company_id: 111, type: '2', keywords: '邓' })
  })
})
