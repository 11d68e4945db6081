/*
 * Covers the purchase records, the rule that picks their icons, the prop shop and the payment
 * result page. `open` mounts one of the three components and keeps it in `opened` for `afterEach`
 * to unload. The default list reply depends on the page number, so a test can reach the end of the
 * list without touching `answers`; `recordIcon` is called directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Paysuccess from '@/pages/afenbao/paysuccess/paysuccess.vue'
import Propshow from './propshow.vue'
import Propshowlog from './propshowlog.vue'
import { recordIcon } from './recordIcon'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The default `status` 0 is the value for which no state is drawn; `more` is spread last and can
 * replace it.
 */
const record = (status_txt: string, more: Record<string, unknown> = {}) => ({ status_txt, status: 0, money: '98.00', create_time: '2027-01-01 10:00:00', pay: '支付宝', order_sn: `P-${status_txt}`, ...more })

let answers: Record<string, Answer>
let opened: ReturnType<typeof mountPage>[] = []
beforeEach(() => {
  // Page 1 holds two records and later pages none. The first has a state and both days; the second
  // keeps status 0 and has only a start day, so its state and validity must both be absent.
  answers = {
    'service/getPayList': (req) => ok(Number(req.data.page) === 1 ? [record('vip会员月卡', { status: '生效中', start_time: '2027-01-01', end_time: '2027-01-30' }), record('保证金', { start_time: '2027-01-01' })] : []),
  }
  answerCalls(answers)
})
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
})

async function open(component: typeof Propshowlog | typeof Propshow | typeof Paysuccess, route?: string) {
  const page = mountPage(component, { route })
  opened.push(page)
  await flushPromises()
  return page
}

describe('purchase records', () => {
  it('shows each record with its icon, its state unless 0, and its validity only when both days are there', async () => {
    const page = await open(Propshowlog)
    expect(fieldsOf('service/getPayList')).toEqual([{ page: 1 }])
    const rows = page.wrapper.findAll('.propshowlog__row')
    expect(rows[0]!.find('.propshowlog__status').text()).toBe('生效中')
    expect(rows[0]!.text()).toContain('有效期：2027-01-01至2027-01-30')
    expect(rows[0]!.find('.propshowlog__icon').attributes('src')).toBe('https://backend.test/uploads//static/news/vip/vipicon.png')
    expect(rows[1]!.find('.propshowlog__status').exists()).toBe(false)
    expect(rows[1]!.text()).not.toContain('有效期')
  })

  it('says "没有更多了~" once for an empty later page and asks no more', async () => {
    const page = await open(Propshowlog)
    page.reachBottom()
    await flushPromises()
    // Page 2 was empty, so this second pull must send no page 3 and repeat no toast.
    page.reachBottom()
    await flushPromises()
    expect(fieldsOf('service/getPayList')).toEqual([{ page: 1 }, { page: 2 }])
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['没有更多了~'])
  })

  it('shows the empty placeholder and no toast for an empty first page', async () => {
    // Replaced before `open`, since the list is requested as the page mounts.
    answers['service/getPayList'] = ok([])
    const page = await open(Propshowlog)
    expect(page.wrapper.findComponent({ name: 'empty' }).exists()).toBe(true)
    expect(doubles.feedback.toasts).toEqual([])
  })

  // The first word in the order of `ICONS` wins: "客户直通车vip" contains both "直通车" and "vip" and gets
  // daoju1.png, because "直通车" stands earlier. "VIP会员" finds nothing, as the search respects case.
  it.each([
    ['客户直通车', '/static/news/vip/daoju1.png'],
    ['客户直通车vip', '/static/news/vip/daoju1.png'],
    ['VIP会员', ''],
    ['投递特权·投递置顶', '/static/news/user/rongicon2.png'],
    ['融资刷新', '/static/news/user/rongicon1.png'],
    ['其它', ''],
  ])('"%s" picks %j', (title, icon) => {
    expect(recordIcon(title)).toBe(icon)
  })
})

describe('prop shop and payment result', () => {
  it('opens the tools and the records, from its link and its title-bar button', async () => {
    const page = await open(Propshow, PAGES.propshow)
    await page.wrapper.findAll('.propshow__tile')[0]!.trigger('click')
    await page.wrapper.find('.propshow__log').trigger('click')
    // The title-bar button lies outside the page's own elements, so it is pressed through the
    // harness; it opens the same records page as the link.
    page.tapButton(0)
    expect(doubles.nav.opened).toEqual([PAGES.zhitongche, PAGES.propshowlog, PAGES.propshowlog])
  })

  it('"确定" goes back past the page that paid; "查看详情" opens the records', async () => {
    const page = await open(Paysuccess)
    await page.wrapper.find('.paysuccess__ok').trigger('click')
    await page.wrapper.find('.paysuccess__detail').trigger('click')
    // Two steps, because a single one would land on the page that paid.
    expect(doubles.nav.callsOf('navigateBack')).toEqual([[2]])
    expect(doubles.nav.opened).toEqual([PAGES.propshowlog])
  })
})
