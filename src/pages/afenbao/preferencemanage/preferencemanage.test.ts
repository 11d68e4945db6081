/*
 * Mounts the list of finding preferences and follows its tabs, paging, deletion and hand-over to
 * the editor. `page` is shared by the whole file: `open` sets it, and `items`, `texts` and the
 * unloading in `afterEach` read it, so each test has to call `open` first. Tests change `answers`
 * between two steps to script the next reply, then count or compare the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Preferencemanage from './preferencemanage.vue'

/**
 * `extra` is spread last, so it replaces the defaults of a row.
 */
const pref = (favour_id: number, extra = {}) => ({
  favour_id,
  cate: '房产抵押',
  address: '南昌市',
  sex_section: '1',
  age_section: '25-50',
  money_section: '10-50万',
  ...extra,
})
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  // The second row reaches the fallbacks: an empty `cate` gives "服务意向全部", an empty `money_section`
  // gives "金额不限" and -1 gives "不限". Its sex is a number and the first row's is a text, so both
  // forms are covered.
  answers = { 'chat/getFavourList': ok({ list: [pref(1), pref(2, { cate: '', money_section: '', sex_section: -1 })] }), 'chat/del': ok(null) }
  answerCalls(answers)
})
afterEach(() => page.unload())

async function open() {
  page = mountPage(Preferencemanage, { route: PAGES.preferencemanage })
  await flushPromises()
  return page
}

const items = () => page.wrapper.findAll('.preferencemanage__item')
const texts = () => items().map((i) => [i.find('.preferencemanage__title').text(), i.find('.preferencemanage__line').text()])

describe('preference manager', () => {
  it('the first show asks page 1 of the open list and draws each row', async () => {
    await open()
    expect(fieldsOf('chat/getFavourList')).toEqual([{ page: 1, pagesize: 10, status: 0 }])
    expect(texts()).toEqual([
      ['房产抵押', '南昌市 | 男 | 25-50岁 | 10-50万'],
      ['服务意向全部', '南昌市 | 不限 | 25-50岁 | 金额不限'],
    ])
    expect(items()[0].find('.preferencemanage__edit').exists()).toBe(true)
  })

  it('the closed tab lists status 1 without delete, 置顶 or 修改', async () => {
    await open()
    await page.wrapper.findAll('.preferencemanage__tab')[1].trigger('click')
    await flushPromises()
    // The last request is compared because opening the page has already sent one for status 0.
    expect(fieldsOf('chat/getFavourList').at(-1)).toEqual({ page: 1, pagesize: 10, status: 1 })
    expect(page.wrapper.find('.preferencemanage__actions').exists()).toBe(false)
  })

  it('every show starts again at page 1; the bottom asks the next page until one is empty', async () => {
    await open()
    // Page 2 comes back empty, which ends the paging: the second `reachBottom` sends nothing, and
    // the new show starts over, hence 1, 2, 1.
    answers['chat/getFavourList'] = ok({ list: [] })
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    page.hide()
    page.show()
    await flushPromises()
    expect(fieldsOf('chat/getFavourList').map((f) => f.page)).toEqual([1, 2, 1])
    // The empty reply is still in place for the new page 1, so the placeholder appears instead of
    // the old rows.
    expect(page.wrapper.findComponent({ name: 'empty' }).exists()).toBe(true)
  })

  it('a confirmed delete sends the id with type 2 and restarts the same tab; a cancel sends nothing', async () => {
    await open()
    // Only the first dialog gets a scripted cancel; the second has no queued answer and counts as
    // confirmed.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await items()[0].find('.preferencemanage__del').trigger('click')
    await flushPromises()
    expect(fieldsOf('chat/del')).toEqual([])
    await items()[1].find('.preferencemanage__del').trigger('click')
    await flushPromises()
    // Index 1, because the cancelled dialog is recorded at index 0.
    expect(doubles.feedback.modals[1]).toMatchObject({ title: '温馨提示', content: '您确定要删除吗?', cancelText: '再想想', confirmText: '确定' })
    expect(fieldsOf('chat/del')).toEqual([{ del_id: 2, type: 2 }])
    expect(fieldsOf('chat/getFavourList').at(-1)).toEqual({ page: 1, pagesize: 10, status: 0 })
  })

  it('a refused delete leaves the row; a refused list toasts its message', async () => {
    answers['chat/del'] = { code: 500, msg: '删除失败', data: null }
    await open()
    await items()[0].find('.preferencemanage__del').trigger('click')
    await flushPromises()
    // Still the one request from opening: a refused delete does not reload the list.
    expect(fieldsOf('chat/getFavourList')).toHaveLength(1)
    expect(doubles.feedback.toasts).toEqual([])
    // Set after the first load, so only the pull-down meets the refusal.
    answers['chat/getFavourList'] = { code: 403, msg: '仅金融经理人可设置找人偏好', data: null }
    page.pullDown()
    await flushPromises()
    expect(doubles.feedback.toasts.at(-1)).toMatchObject({ title: '仅金融经理人可设置找人偏好' })
  })

  it('修改 leaves the row in storage and opens the editor with its id; 置顶 and 新增偏好 open their pages', async () => {
    await open()
    await items()[0].find('.preferencemanage__edit').trigger('click')
    // The key is `favour_` plus the row's id, and the editor is opened with that same id to find
    // the record.
    expect(doubles.storage.get('favour_1')).toEqual(pref(1))
    await items()[0].find('.preferencemanage__top').trigger('click')
    await page.wrapper.find('.preferencemanage__add').trigger('click')
    // The first and last entries are the same editor page; without an id it opens for a new
    // preference.
    expect(doubles.nav.callsOf('navigateTo').map(([url]) => url)).toEqual([
      `${PAGES.setpianhao}?id=1`,
      `${PAGES.zhitongche}?favour_id=1`,
      PAGES.setpianhao,
    ])
  })

  it('a lost network closes the pull-down indicator', async () => {
    await open()
    answers['chat/getFavourList'] = null
    page.pullDown()
    await flushPromises()
    // The count covers the whole test, the opening load as well as the refresh without a reply.
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toHaveLength(2)
  })
})
