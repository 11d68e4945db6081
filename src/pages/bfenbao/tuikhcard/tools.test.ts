/*
 * Runs four paid-tool pages through the same steps: load packages and preferences, choose, buy,
 * and check the order sent. One `answers` record serves them all, with packages looked up by the
 * `pid` each page asks for and one order call per tool. The shared helpers work by selector and
 * index, since the pages use the same `tool__` classes. The cases then cover what differs: the
 * checks before an order, how a preference is kept between shows, what sets the price and how a
 * package name is split.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Customerbomb from '@/pages/afenbao/customerbomb/customerbomb.vue'
import Searchvipcard from '@/pages/afenbao/searchvipcard/searchvipcard.vue'
import Zhitongche from '@/pages/bfenbao/zhitongche/zhitongche.vue'
import Tuikhcard from './tuikhcard.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The first entry matters: 501 is what the pages choose by default, and orders send it as the
 * string '501'.
 */
const PREFERENCES = [
  { favour_id: 501, money_section: '50-100万' },
  { favour_id: 502, money_section: '10-50万' },
]
/**
 * Groups 59 and 42 nest their packages in `sub`, while 68 and 71 list them directly. An order must
 * carry the id of the inner package, such as 591, and not that of its group.
 */
const PACKAGES: Record<string, unknown[]> = {
  '68': [
    { id: 681, name: '置顶1天', money: '30' },
    { id: 682, name: '置顶3天', money: '80' },
  ],
  '59': [{ id: 590, name: '沟通人数', sub: [{ id: 591, name: '10人', money: '20' }] }],
  '42': [
    { id: 420, name: '群发人数', sub: [{ id: 421, name: '50', money: '30' }] },
    { id: 425, name: '索要内容', sub: [{ id: 427, name: '咨询意向' }] },
  ],
  '71': [
    { id: 711, name: '7天30次', money: '99' },
    { id: 712, name: '不限', money: '9' },
    { id: 713, name: '1天2天3', money: '1' },
  ],
}

let answers: Record<string, Answer>
let opened: ReturnType<typeof mountPage>[] = []
beforeEach(() => {
  // A `pid` without packages is answered with an empty list, as a success.
  answers = {
    'Service/getCategroyList': (req) => ok(PACKAGES[String(req.data.pid)] ?? []),
    'chat/getFavourList': ok({ list: PREFERENCES }),
    'service/through_train': ok({ order_sn: 'P1', money: '80.00' }),
    'service/trolley': ok({ order_sn: 'P2', money: '20.00' }),
    'service/bomb': ok({ order_sn: 'P3', money: '30.00' }),
    'service/chat_freely': ok({ order_sn: 'P4', money: '99.00' }),
  }
  answerCalls(answers)
})
// Some tests call `hide` and `show` on their pages, so each opened page is unloaded before the
// next test starts.
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
})

type Page = ReturnType<typeof mountPage>
const PAGES_OF = { Zhitongche, Tuikhcard, Customerbomb, Searchvipcard } as const

async function open(name: keyof typeof PAGES_OF, query: Record<string, string> = {}) {
  const page = mountPage(PAGES_OF[name], { query })
  opened.push(page)
  await flushPromises()
  return page
}
const toasts = () => doubles.feedback.toasts.map((t) => t.title)
/**
 * `index` counts over the whole page and not within a group: in the mass message, tag 0 is the
 * people count and tag 1 the content kind.
 */
const click = async (page: Page, selector: string, index = 0) => {
  await page.wrapper.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}
const buy = (page: Page) => click(page, '.tool__buy')
/**
 * The picker is looked up only after a tap on the first row has opened it.
 */
const datePicker = async (page: Page) => {
  await click(page, '.tool__row')
  return page.wrapper.findComponent(DatePicker)
}
/**
 * Emits the picker's `confirm` event directly instead of scrolling its columns. The values are
 * year, month and day as strings, which the page joins to a date such as 2027-03-01.
 */
const pickDate = async (page: Page, date: string[]) => {
  ;(await datePicker(page)).vm.$emit('confirm', { selectedValues: date, selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}

describe('the paid tools', () => {
  // The second column lists the toasts expected, in order, before the one about the preference.
  it.each<[keyof typeof PAGES_OF, string[]]>([
    ['Zhitongche', ['请选择套餐', '请选择日期']],
    ['Tuikhcard', ['请选择套餐']],
    ['Customerbomb', ['请选择套餐', '请选择类型']],
    ['Searchvipcard', ['请选择套餐']],
  ])('%s checks its choices in order and stops at "请选择偏好" without preferences', async (name, checks) => {
    answers['chat/getFavourList'] = ok({ list: [] })
    // Declining the dialog keeps the page from opening the preference manager, so the test can go
    // on to the buy button.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    const page = await open(name)
    expect(doubles.feedback.modals.map((m) => m.content)).toEqual(['你还没有设置偏好,快去设置吧'])
    // Each choice is made only after the check that asks for it has spoken.
    await buy(page)
    // Each branch fills in one missing choice at a time, with a tap on buy in between, so that
    // every check speaks exactly once.
    if (name === 'Zhitongche') {
      await click(page, '.tool__tile')
      await buy(page)
      await pickDate(page, ['2027', '03', '01'])
    } else if (name === 'Customerbomb') {
      await click(page, '.tool__tag')
      await buy(page)
      await click(page, '.tool__tag', 1)
    } else await click(page, name === 'Tuikhcard' ? '.tool__tag' : '.tool__tile')
    // With all other choices made, this last tap can be stopped only by the missing preference.
    await buy(page)
    expect(toasts()).toEqual([...checks, '请选择偏好'])
  })

  it('the top placement orders the chosen package, day and preference; the date picker spans 2021 to 2030', async () => {
    const page = await open('Zhitongche')
    const picker = await datePicker(page)
    expect(picker.props('minDate')).toEqual(new Date(2021, 0, 1))
    // Months count from 0 in `Date`, so this is 31 December 2030.
    expect(picker.props('maxDate')).toEqual(new Date(2030, 11, 31))
    await click(page, '.tool__tile', 1)
    expect(page.wrapper.find('.tool__price').text()).toBe('￥80起')
    await pickDate(page, ['2027', '03', '01'])
    expect(page.wrapper.findAll('.tool__row-value')[0]!.text()).toBe('2027-03-01')
    await buy(page)
    expect(fieldsOf('service/through_train')).toEqual([{ favour_id: '501', cate_id: 682, day: '2027-03-01' }])
    // The payment panel gets the amount from the order reply, '80.00', and not the '80' of the
    // tile.
    expect(page.wrapper.findComponent({ name: 'paytype' }).props('paymoney')).toBe('80.00')
  })

  it('the top placement keeps a preference from its query, showing the first when it is not listed', async () => {
    // 999 is not in the list, so the row falls back to showing the first preference.
    const page = await open('Zhitongche', { favour_id: '999' })
    expect(page.wrapper.find('.preference-row__value').text()).toBe('50-100万')
    // After the change to index 1, hiding and showing loads the list again, and the choice must
    // survive that reload.
    page.wrapper.findComponent({ name: 'PreferenceRow' }).vm.$emit('change', 1)
    page.hide()
    page.show()
    await flushPromises()
    expect(page.wrapper.find('.preference-row__value').text()).toBe('10-50万')
  })

  it('the other tools choose the first preference again on every show', async () => {
    const page = await open('Tuikhcard')
    page.wrapper.findComponent({ name: 'PreferenceRow' }).vm.$emit('change', 1)
    await flushPromises()
    expect(page.wrapper.find('.preference-row__value').text()).toBe('10-50万')
    page.hide()
    page.show()
    await flushPromises()
    // Unlike the top placement, this page drops the choice made before it was hidden, so the order
    // below goes out with 501.
    expect(page.wrapper.find('.preference-row__value').text()).toBe('50-100万')
    await click(page, '.tool__tag')
    await buy(page)
    expect(fieldsOf('service/trolley')).toEqual([{ favour_id: '501', cate_id: 591 }])
  })

  it('the mass message orders the people count and the content kind; only the count sets the price', async () => {
    const page = await open('Customerbomb')
    expect(page.wrapper.findAll('.tool__tag').map((t) => t.text())).toEqual(['50人', '咨询意向'])
    await click(page, '.tool__tag')
    await click(page, '.tool__tag', 1)
    // The content kind has no `money`. Had its tap gone through the price as well, the 30 of the
    // people count would be lost.
    expect(page.wrapper.find('.tool__price').text()).toBe('￥30')
    await buy(page)
    expect(fieldsOf('service/bomb')).toEqual([{ favour_id: '501', cate_id: 421, type: 427, message: '微信号' }])
  })

  // '7天30次' splits into '7' and '30次', giving a title and a subtitle. '不限' gives one part and
  // '1天2天3' gives three, so both keep the whole name with "天" added and show no subtitle.
  it('the search card splits a name at "天" only when it has exactly two parts', async () => {
    const page = await open('Searchvipcard')
    const tiles = page.wrapper.findAll('.tool__tile').map((t) => [t.find('.tool__tile-name').text(), t.find('.tool__tile-sub').exists() ? t.find('.tool__tile-sub').text() : null])
    expect(tiles).toEqual([
      ['7天', '30次'],
      ['不限天', null],
      ['1天2天3天', null],
    ])
    await click(page, '.tool__tile')
    await buy(page)
    expect(fieldsOf('service/chat_freely')).toEqual([{ favour_id: '501', cate_id: 711 }])
  })

  it('toasts a refused order', async () => {
    // The message is the same as the page's own check, but a preference is already chosen here, so
    // the toast comes from the refused reply.
    answers['service/trolley'] = { code: 400, msg: '请选择偏好', data: null }
    const page = await open('Tuikhcard')
    await click(page, '.tool__tag')
    await buy(page)
    expect(toasts()).toEqual(['请选择偏好'])
  })

  it('asks for a preference on every show and opens the preference manager on confirm', async () => {
    answers['chat/getFavourList'] = ok({ list: [] })
    // One answer is queued for two dialogs: the first is declined, and the second falls to the
    // double's default, which confirms and opens the manager.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    const page = await open('Searchvipcard')
    page.hide()
    page.show()
    await flushPromises()
    expect(doubles.feedback.modals).toHaveLength(2)
    expect(doubles.nav.opened).toEqual([PAGES.preferencemanage])
    // Opening counts as the first show, so one hide and show makes two requests in total.
    expect(fieldsOf('chat/getFavourList')).toEqual([
      { page: 1, pagesize: 10, status: 0 },
      { page: 1, pagesize: 10, status: 0 },
    ])
  })
})
