/*
 * Mounts the need list page against scripted back-end replies and checks what it asks, draws and
 * opens. The tests go through `open`, which registers the replies before mounting, because the
 * page asks for its first list while it mounts, and then flushes so the rows are there to read.
 * Results are read from two places: the fields recorded per endpoint, and the platform doubles for
 * toasts, modals, navigation and storage. Those doubles are shared, so the exact-list expectations
 * hold only when nothing is left in them from an earlier test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Mydemand from './mydemand.vue'

/**
 * Only id and status vary; the fixed answers reappear word for word in the detail line expected by
 * the first test.
 */
const need = (need_id: number, is_status: number) => ({
  need_id,
  cate: '信用贷款',
  quota: '10-50万',
  house: '1个月内到期',
  is_cart: '工商银行',
  gold: '续贷',
  bankCate: '抵押贷款',
  is_status,
  create_time: 1767196800,
})

/** Answers each status with its rows on page 1 and an empty page after. */
function needLists(rows: Record<string, object[]>): (req: HttpRequest) => object {
  // Page and status are normalised, so a number or a text matches alike. A status without rows,
  // such as '3', falls back to an empty list.
  return (req: HttpRequest) => ({ code: 200, msg: '', data: { list: Number(req.data.page) === 1 ? (rows[String(req.data.status)] ?? []) : [] } })
}

async function open(query: Record<string, string> = {}, replies: Record<string, Answer> = {}) {
  // `replies` is spread last, so a test's own reply replaces the default for that endpoint.
  answerCalls({ 'chat/getNeedList': needLists({ '': [need(1, 1), need(2, 2), need(3, 3), need(4, 4)], '1': [need(1, 1)] }), ...replies })
  const page = mountPage(Mydemand, { route: PAGES.mydemand, query })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const cards = (page: Page) => page.wrapper.findAll('.mydemand__card')
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

describe('the need list', () => {
  it('shows every need with its status, answers, time and the button its status allows', async () => {
    const page = await open()
    expect(fieldsOf('chat/getNeedList')[0]).toEqual({ page: 1, pagesize: 10, status: '' })
    // Rows without a button give '', since reading the text of a missing element would throw.
    const shown = cards(page).map((c) => [c.find('.mydemand__status').text(), c.find('.mydemand__button').exists() ? c.find('.mydemand__button').text() : ''])
    // Status 4 is none of the three the page names, so it gets the fallback text and no button.
    expect(shown).toEqual([['已发布', '点击撤销'], ['已完成', ''], ['已撤销', '重新发布'], ['状态异常', '']])
    const first = cards(page)[0]
    expect(first.find('.mydemand__cate').text()).toBe('信用贷款')
    expect(first.find('.mydemand__quota').text()).toBe('10-50万')
    expect(first.find('.mydemand__detail').text()).toBe('银行贷款到期日：1个月内到期；还款银行：工商银行；转贷类型：续贷;银行贷款类型：抵押贷款')
    // Only the shape is matched, so the check does not depend on the machine's time zone.
    expect(first.find('.mydemand__time').text()).toMatch(/^\d{4}-\d\d月\d\d日\d\d:\d\d:\d\d 发布$/)
  })

  it('opens on the tab it is given', async () => {
    const page = await open({ active: '2' })
    expect(page.wrapper.find('.mydemand__tab--active').text()).toBe('已完成需求')
    expect(fieldsOf('chat/getNeedList')[0]).toMatchObject({ status: '2' })
  })

  it('starts again on a tab change and asks nothing more after an empty page', async () => {
    const page = await open()
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    // The second scroll adds no call: page 2 came back empty and ended the paging.
    expect(fieldsOf('chat/getNeedList').map((f) => f.page)).toEqual([1, 2])
    await page.wrapper.findAll('.mydemand__tab')[3].trigger('click')
    await flushPromises()
    // The third call is back at page 1, so the tab change cleared both the counter and the ended
    // state.
    expect(fieldsOf('chat/getNeedList')[2]).toEqual({ page: 1, pagesize: 10, status: '3' })
    expect(cards(page)).toHaveLength(0)
    // The placeholder keeps its own text.
    expect(page.wrapper.text()).toContain('空空如也')
  })

  it('opens the form from the card, but a button does only its own work', async () => {
    const page = await open()
    await cards(page)[1].trigger('click')
    expect(doubles.nav.opened).toEqual(['/pages/afenbao/myfrom/myfrom?need_id=2&ismy=1'])
    // Queued before the tap so the withdrawal question is declined, which is why no
    // `chat/cancelNeed` call is expected below.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await cards(page)[0].find('.mydemand__button').trigger('click')
    await cards(page)[2].find('.mydemand__button').trigger('click')
    await flushPromises()
    expect(doubles.feedback.modals).toHaveLength(1)
    // Two pages for three taps: a button tap that also reached its card would have added a
    // `myfrom` entry for need 1 or 3.
    expect(doubles.nav.opened).toEqual(['/pages/afenbao/myfrom/myfrom?need_id=2&ismy=1', '/pages/bfenbao/znallocation/znallocation?type=0&need_id=3&isreladsend=1'])
    expect(fieldsOf('chat/cancelNeed')).toEqual([])
  })

  it('withdraws after confirmation, reloads the same tab and lets the customer publish again', async () => {
    // Set when the withdrawal is answered, so a list read after it comes back empty and proves the
    // reload.
    let withdrawn = false
    const page = await open({ active: '1' }, {
      'chat/cancelNeed': () => ((withdrawn = true), { code: 200, msg: '撤销成功', data: null }),
      'chat/getNeedList': (req: HttpRequest) => needLists({ '1': withdrawn ? [] : [need(1, 1)] })(req),
    })
    await cards(page)[0].find('.mydemand__button').trigger('click')
    await flushPromises()
    expect(doubles.feedback.modals[0]).toMatchObject({ title: '温馨提示', content: '您确定要撤销吗?', cancelText: '再想想', confirmText: '确定' })
    expect(fieldsOf('chat/cancelNeed')).toEqual([{ need_id: 1 }])
    expect(toasts()).toEqual(['撤销成功~'])
    expect(fieldsOf('chat/getNeedList').at(-1)).toEqual({ page: 1, pagesize: 10, status: '1' })
    expect(cards(page)).toHaveLength(0)
    expect(doubles.storage.get('is_need')).toBe(1)
  })

  it('keeps the list and is_need when the withdrawal is refused', async () => {
    // Differs from the 1 a successful withdrawal writes, so an overwrite would show.
    doubles.storage.set('is_need', 2)
    const page = await open({}, { 'chat/cancelNeed': { code: 400, msg: 'x', data: null } })
    await cards(page)[0].find('.mydemand__button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['撤销失败~'])
    expect(fieldsOf('chat/getNeedList')).toHaveLength(1)
    expect(doubles.storage.get('is_need')).toBe(2)
  })

  it('sends one withdrawal while one is under way', async () => {
    // This promise never settles, so the second tap surely meets an unfinished withdrawal.
    const page = await open({}, { 'chat/cancelNeed': () => new Promise<object>(() => {}) })
    await cards(page)[0].find('.mydemand__button').trigger('click')
    await flushPromises()
    await cards(page)[0].find('.mydemand__button').trigger('click')
    await flushPromises()
    expect(fieldsOf('chat/cancelNeed')).toHaveLength(1)
  })

  it('keeps the list when it is refused', async () => {
    const page = await open({}, { 'chat/getNeedList': { code: 500, msg: 'x', data: null } })
    expect(cards(page)).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})
