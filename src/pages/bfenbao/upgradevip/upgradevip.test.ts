/*
 * Mounts the customer VIP page against canned back-end replies and checks what it renders and
 * which fields it sends. A fresh reply table is handed over before each test; a test may overwrite
 * an entry before calling open, which mounts the page, records it for unloading and waits for
 * pending promises. The assertions then read the rendered elements and the fields recorded for a
 * path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Upgradevip from './upgradevip.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Row 1 has one blank and so splits into two lines; row 3 has two, which gives three parts and
 * leaves the name whole. The fifth row feeds the total line.
 */
const BILL = [
  { id: 1, name: '融资表刷新 每天自动刷新', money: '60' },
  { id: 2, name: '投递特权', money: '90' },
  { id: 3, name: '消息 精准 过滤', money: '30' },
  { id: 4, name: '尊贵身份标识', money: '48' },
  { id: 5, name: '每月可省', money: '228' },
]

let answers: Record<string, Answer>
let opened: ReturnType<typeof mountPage>[] = []
beforeEach(() => {
  answers = {
    'Service/getCategroyList': ok(BILL),
    'Service/getVipPrice': ok({ vip_month_price: '88', vip_week_price: '5' }),
    'service/createVipOrder': ok({ order_sn: 'P1', money: '5.00' }),
  }
  // The object is handed over before the test body runs, so a test must assign a key on this
  // object; pointing the variable at a new one would change nothing.
  answerCalls(answers)
})
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
})

async function open(query: Record<string, string> = {}) {
  const page = mountPage(Upgradevip, { route: PAGES.upgradevip, query })
  opened.push(page)
  await flushPromises()
  return page
}

describe('customer VIP page', () => {
  it('shows the savings bill, a name of two parts on two lines and any other whole', async () => {
    const page = await open()
    expect(fieldsOf('Service/getCategroyList')).toEqual([{ pid: 86 }])
    const rows = page.wrapper.findAll('.upgradevip__bill')
    // The exists check comes first because text() throws on a missing element; a row without a
    // name yields false instead.
    expect(rows.map((r) => r.find('.upgradevip__bill-name').exists() && r.find('.upgradevip__bill-name').text()).slice(0, 4)).toEqual([
      '融资表刷新',
      '投递特权',
      '消息 精准 过滤',
      '尊贵身份标识',
    ])
    expect(page.wrapper.findAll('.upgradevip__bill-two').map((e) => e.text())).toEqual(['每天自动刷新'])
    expect(page.wrapper.find('.upgradevip__bill--total').text()).toBe('每月可省￥228')
  })

  it('leaves missing rows and the total empty for a short list', async () => {
    // With two rows there is no fifth one, so the total line keeps only its currency sign.
    answers['Service/getCategroyList'] = ok(BILL.slice(0, 2))
    const page = await open()
    expect(page.wrapper.find('.upgradevip__bill--total').text()).toBe('￥')
  })

  it('offers the month and the trial week to a customer who is not a VIP, at the back end’s prices', async () => {
    const page = await open()
    expect(page.wrapper.find('.upgradevip__month').text()).toBe('￥88/月原价228/月')
    await page.wrapper.find('.upgradevip__trial').trigger('click')
    await flushPromises()
    // The 5 is the vip_week_price of the reply, not an amount fixed in the page.
    expect(fieldsOf('service/createVipOrder')).toEqual([{ status: '9', money: '5' }])
  })

  it('offers a VIP the renewal only', async () => {
    // No reply supplies a price here, so the 98 shown and later sent is the page's own fallback; a
    // successful reply would give 88.
    answers['Service/getVipPrice'] = { code: 500, msg: '', data: null }
    const page = await open({ isvip: '1' })
    expect(page.wrapper.find('.upgradevip__trial').exists()).toBe(false)
    expect(page.wrapper.find('.upgradevip__month').text()).toBe('续费：￥98/月原价228/月')
    await page.wrapper.find('.upgradevip__month').trigger('click')
    await flushPromises()
    expect(fieldsOf('service/createVipOrder')).toEqual([{ status: '9', money: '98' }])
  })
})
