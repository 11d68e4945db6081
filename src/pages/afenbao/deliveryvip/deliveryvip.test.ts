/*
 * Checks two purchase pages that share the same card markup: the delivery privilege, which
 * combines a service with a package, and the form refresh, which sells packages alone. Both read
 * their offers from `Service/getCategroyList`, and the table of replies tells them apart by `pid`.
 * The helpers take the page as an argument, find cards by their section and flush after each tap,
 * so prices and choices are up to date when they are read. The final check is mostly the body of
 * the order request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Rzformreset from '@/pages/afenbao/rzformreset/rzformreset.vue'
import Deliveryvip from './deliveryvip.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The first group holds the services and the second the packages. A package's `money` lists prices
 * by position, parted by "|": '25|45' costs 25 with the first service and 45 with the second.
 */
const DELIVERY = [
  {
    id: 740,
    name: '单次特权',
    sub: [
      { id: 741, name: '投递置顶', money: '3' },
      { id: 742, name: '有求必应', money: '5' },
      { id: 743, name: '第三种', money: '7' },
    ],
  },
  {
    id: 745,
    name: '特权套餐',
    sub: [
      { id: 746, name: '优享套餐', number: '10次', money: '25|45' },
      { id: 747, name: '单价套餐', number: '30次', money: '60' },
    ],
  },
]

let answers: Record<string, Answer>
/**
 * Every mounted page is collected here, so `afterEach` can unload them whichever component a case
 * opened.
 */
let opened: ReturnType<typeof mountPage>[] = []
beforeEach(() => {
  // One endpoint serves both pages: `pid` 74 gets the delivery list, any other value the refresh
  // list. `String` makes the comparison hold for a number as well as for text.
  answers = {
    'Service/getCategroyList': (req) => ok(String(req.data.pid) === '74' ? DELIVERY : [{ id: 820, sub: [{ id: 83, name: '刷新1次', money: '2' }, { id: 84, name: '刷新5次', money: '8' }] }]),
    'service/delivery_privilege': ok({ order_sn: 'P1', money: '25.00' }),
    'service/refresh': ok({ order_sn: 'P2', money: '8.00' }),
  }
  answerCalls(answers)
})
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
})

async function open(component: typeof Deliveryvip | typeof Rzformreset) {
  const page = mountPage(component)
  opened.push(page)
  await flushPromises()
  return page
}
type Page = ReturnType<typeof mountPage>
const services = (page: Page) => page.wrapper.findAll('.buy__services .buy__card')
const packages = (page: Page) => page.wrapper.findAll('.buy__scroll .buy__card')
/**
 * Null means that the card has no price element, which differs from an element showing the bare
 * sign '￥'.
 */
const prices = (page: Page) => packages(page).map((c) => (c.find('.buy__card-price').exists() ? c.find('.buy__card-price').text() : null))
const tap = async (card: ReturnType<Page['wrapper']['find']>) => {
  await card.trigger('click')
  await flushPromises()
}
const buy = async (page: Page) => {
  await page.wrapper.find('.buy__button').trigger('click')
  await flushPromises()
}

describe('delivery privilege', () => {
  it('prices the packages by the chosen service: the first part, the second, or none after a later one', async () => {
    const page = await open(Deliveryvip)
    // With no service chosen the first part counts, so '25|45' shows 25.
    expect(prices(page)).toEqual(['￥25', '￥60'])
    await tap(services(page)[1]!)
    // The second service takes the second part: 45 from '25|45', but nothing from '60', which
    // leaves the sign alone.
    expect(prices(page)).toEqual(['￥45', '￥'])
    await tap(services(page)[2]!)
    expect(prices(page)).toEqual([null, null])
    // A second tap on the chosen service takes the choice back, and the prices return to the first
    // part.
    await tap(services(page)[2]!)
    expect(prices(page)).toEqual(['￥25', '￥60'])
  })

  // The two lists are card indexes, tapped in order. A side without a choice is sent as an empty
  // string, and `[0, 0]` shows that the second tap on a package undoes the first.
  it.each<[string, number[], number[], { cate_id: number | string; cate_id2: number | string }]>([
    ['a package only', [], [0], { cate_id: '', cate_id2: 746 }],
    ['a service only', [1], [], { cate_id: 742, cate_id2: '' }],
    ['both', [0], [1], { cate_id: 741, cate_id2: 747 }],
    ['a package tapped twice and a service', [0], [0, 0], { cate_id: 741, cate_id2: '' }],
  ])('orders %s', async (_, serviceTaps, packageTaps, fields) => {
    const page = await open(Deliveryvip)
    for (const i of serviceTaps) await tap(services(page)[i]!)
    for (const i of packageTaps) await tap(packages(page)[i]!)
    await buy(page)
    expect(fieldsOf('service/delivery_privilege')).toEqual([fields])
  })

  it('asks for a choice first, and has nothing to offer when the list is short', async () => {
    // Only the services group is left, and even that isn't offered: the page needs both groups
    // before it draws cards.
    answers['Service/getCategroyList'] = ok(DELIVERY.slice(0, 1))
    const page = await open(Deliveryvip)
    expect(services(page)).toHaveLength(0)
    await buy(page)
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['请选择服务或套餐'])
    expect(fieldsOf('service/delivery_privilege')).toEqual([])
  })
})

describe('form refresh', () => {
  it('orders package 84 without a tap, and the tapped one after', async () => {
    const page = await open(Rzformreset)
    // Package 84 is already chosen when the page opens, so the first order needs no tap.
    expect(page.wrapper.find('.buy__card--chosen').text()).toContain('刷新5次')
    await buy(page)
    await tap(packages(page)[0]!)
    await buy(page)
    expect(fieldsOf('service/refresh')).toEqual([{ cate_id: 84 }, { cate_id: 83 }])
  })

  it('says why a refresh order was refused', async () => {
    answers['service/refresh'] = { code: 400, msg: '请选择套餐', data: null }
    const page = await open(Rzformreset)
    await buy(page)
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['请选择套餐'])
  })
})
