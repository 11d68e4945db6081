/*
 * Mounts the data page with a stub in place of the chart and checks its three loads, the figures
 * drawn from them and the controls that ask for more. The daily report and the statistics both
 * write the same chart data, so the order of their replies decides what is drawn. Each test begins
 * with successful replies, and some replace entries to delay, refuse or withhold them. The chart
 * is read through the page's own chartData, not through the drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, calledPaths, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { testSettings } from '@/testing/settings'
import Zrdata from './zrdata.vue'

// The chart itself needs a real canvas; here it only shows the input it is given.
vi.mock('./trendChart.vue', () => ({
  default: defineComponent({
    name: 'ScrollLineChart',
    props: { chartData: { type: Object, required: true }, canvasId: { type: String, default: '' } },
    render() {
      return h('div', { class: 'chart-stub' })
    },
  }),
}))

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The look figure has status 2 and the contact figure status 1, which give the jiang and sheng
 * arrows. The chat figure has no status at all, and sheng is expected for it too.
 */
const daily = {
  today_look_num: 12,
  today_look_num_status: 2,
  difference_look_num: 3,
  today_contact_num: 5,
  today_contact_num_status: 1,
  difference_today_contact_num: 1,
  today_chat_num: 7,
  difference_today_chat_num: 0,
  time1_num: 18,
  time2_num: 9,
  time3_num: 13,
  user_head: ['/uploads/a.png', '', 'https://img.example.cn/b.png'],
  line_chart: [{ date: '12-27', num: 4 }],
}
/**
 * The pairs cover the three placements of a monthly row: 0 and 0 give zero, 0 today against 5
 * yesterday gives right, and 8 against 3 gives left.
 */
const monthly = {
  today_look_num: 0,
  yesterday_look_num: 0,
  today_contact_num: 0,
  yesterday_contact_num: 5,
  today_contact_num_status: 2,
  today_chat_num: 8,
  yesterday_chat_num: 3,
  today_chat_num_status: 1,
}

let answers: Record<string, Answer>
beforeEach(() => {
  answers = {
    'Service/daily': ok(daily),
    'Service/getMonthlyReport': ok(monthly),
    'Service/getStatistics': ok([{ date: '12-28', num: 9 }]),
  }
  answerCalls(answers)
})
let opened: ReturnType<typeof mountPage>[] = []
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
  // Two tests fake the clock or the date; restoring here covers them even when an assertion fails
  // midway.
  vi.useRealTimers()
})

async function open() {
  const page = mountPage(Zrdata, { route: PAGES.zrdata })
  opened.push(page)
  await flushPromises()
  return page
}

const chartOf = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.vm.chartData

describe('data centre', () => {
  it('sends the three loads at once, the trend for 7 days of kind 1', async () => {
    await open()
    expect(calledPaths()).toEqual(['Service/daily', 'Service/getMonthlyReport', 'Service/getStatistics'])
    // These are the starting choices: 7 days and kind 1. The test on choosing a period and a kind
    // builds on them.
    expect(fieldsOf('Service/getStatistics')).toEqual([{ day: 7, type: 1 }])
  })

  it('shows the figures, the arrows by status and the avatars by the picture rule', async () => {
    const { wrapper } = await open()
    const figures = wrapper.findAll('.zrdata__figure')
    expect(figures.map((f) => f.find('.zrdata__figure-num').text())).toEqual(['12', '5', '7'])
    expect(figures.map((f) => f.find('.zrdata__arrow').attributes('src'))).toEqual([
      `${testSettings.staticurl}/static/news/index/jiang.png`,
      `${testSettings.staticurl}/static/news/index/sheng.png`,
      `${testSettings.staticurl}/static/news/index/sheng.png`,
    ])
    expect(figures[0].find('.zrdata__figure-compare').text()).toContain('3人')
    expect(wrapper.findAll('.zrdata__time-num').map((t) => t.text())).toEqual(['18个意向', '9个意向', '13个意向'])
    // The relative path is joined to Baseurl, whereas the full address is used as it is. The three
    // entries of user_head yield two avatars.
    expect(wrapper.findAll('.zrdata__avatar').map((a) => a.attributes('src'))).toEqual([
      `${testSettings.Baseurl}/uploads/a.png`,
      'https://img.example.cn/b.png',
    ])
  })

  it('shows the trend that answered last', async () => {
    let release!: () => void
    // Holds the daily reply back while the statistics answer. The chart first shows 12-28 from the
    // statistics, then 12-27 once release lets the daily report in, so the later reply replaces
    // the earlier one whole.
    answers['Service/daily'] = () => new Promise<object>((resolve) => (release = () => resolve(ok(daily))))
    const page = await open()
    expect(chartOf(page).categories).toEqual(['12-28'])
    release()
    await flushPromises()
    expect(chartOf(page)).toEqual({ categories: ['12-27'], series: [{ name: '数量', data: [4] }] })
  })

  it('asks the trend for the chosen period and kind', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.zrdata__period')[1].trigger('click')
    await wrapper.findAll('.zrdata__kind')[3].trigger('click')
    await flushPromises()
    // slice(1) skips the request made on opening. The kind at index 3 is sent as type 4, and it
    // keeps the 30 days chosen just before.
    expect(fieldsOf('Service/getStatistics').slice(1)).toEqual([
      { day: 30, type: 1 },
      { day: 30, type: 4 },
    ])
    // The shaded class sits on the period that is not chosen: after a tap on the second, the first
    // one carries it. For the kinds, the "on" class marks the chosen one.
    expect(wrapper.findAll('.zrdata__period').map((p) => p.classes('zrdata__period--shaded'))).toEqual([true, false])
    expect(wrapper.find('.zrdata__kind--on').text()).toBe('收到申请表')
  })

  it('switches between the reports without a call, and places the monthly rows by their counts', async () => {
    const { wrapper } = await open()
    // Counted after the opening loads and compared after both tab taps, so a call made by either
    // switch would show.
    const before = calledPaths().length
    await wrapper.findAll('.zrdata__tab')[1].trigger('click')
    expect(wrapper.findAll('.zrdata__month').map((r) => r.classes().find((c) => c.startsWith('zrdata__month--')))).toEqual([
      'zrdata__month--zero',
      'zrdata__month--right',
      'zrdata__month--left',
    ])
    // The thin bar belongs to the row whose two counts are both 0.
    expect(wrapper.findAll('.zrdata__bar').map((b) => b.classes('zrdata__bar--thin'))).toEqual([true, false, false])
    await wrapper.findAll('.zrdata__tab')[0].trigger('click')
    expect(calledPaths()).toHaveLength(before)
  })

  it('keeps what it shows when a reply is refused', async () => {
    // The monthly report still succeeds here. The three figures stay on the page with no text, the
    // chart stays empty, and neither refusal raises a toast.
    answers['Service/daily'] = { code: 400, msg: '仅金融经理人可查看数据中心', data: null }
    answers['Service/getStatistics'] = { code: 500, msg: 'x', data: null }
    const page = await open()
    expect(page.wrapper.findAll('.zrdata__figure-num').map((f) => f.text())).toEqual(['', '', ''])
    expect(chartOf(page).categories).toEqual([])
    expect(doubles.feedback.callsOf('showToast')).toEqual([])
  })

  it('writes today as year.month.day on every show', async () => {
    // Only Date is faked, so the promises and timers that open relies on keep running. The time
    // has to be set before the page opens, since that is when it writes the date.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 4, 7, 10))
    const page = await open()
    expect(page.wrapper.find('.zrdata__today').text()).toBe('今日：2021.05.7')
  })

  it('sends the three loads again on pull-down and closes the indicator at the latest 5000 ms later', async () => {
    const page = await open()
    vi.useFakeTimers()
    // Null answers do not close the indicator: the count is unchanged at 4999 ms, so what closes
    // it at 5000 ms is the time limit.
    answers['Service/daily'] = null
    answers['Service/getMonthlyReport'] = null
    answers['Service/getStatistics'] = null
    page.pullDown()
    // A function, because the count has to be read afresh at every check.
    const closes = () => doubles.nav.callsOf('stopPullDownRefresh').length
    const before = closes()
    await vi.advanceTimersByTimeAsync(4999)
    expect(closes()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(closes()).toBe(before + 1)
    // Three loads from the opening and three from the pull-down.
    expect(calledPaths()).toHaveLength(6)
  })

  // The last two items lead to the same page, so this table cannot tell one from the other if they
  // are swapped.
  it.each<[string, number, string]>([
    ['搜索找人', 0, PAGES.search],
    ['涨查看', 1, PAGES.tuikhcard],
    ['涨沟通', 2, PAGES.customerbomb],
    ['涨申请表', 3, PAGES.customerbomb],
  ])('the bottom bar\'s "%s" opens its page', async (_, index, path) => {
    const { wrapper } = await open()
    await wrapper.findAll('.zrdata__bottom-item')[index].trigger('click')
    expect(doubles.nav.opened).toEqual([path])
  })
})
