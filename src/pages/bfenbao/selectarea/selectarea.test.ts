/*
 * Tests the city page: a column of regions headed by "热门城市", the cities of the selected entry, and
 * the pick that is stored under `selectarea` before the page goes back. Every test runs on fake
 * timers, and `settle` lets pending replies land without moving the clock. The replies live in the
 * shared `answers` record, which a test changes before `open` or between taps to refuse, delay or
 * malform a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { answerCalls, fieldsOf } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Selectarea from './selectarea.vue'
import { PAGES } from '@/routes'

type Reply = { code: number; msg: string; data?: unknown }

const ROUTE = PAGES.selectarea
/**
 * "北京市" is both a region and a hot city, so the helpers look up areas and cities by separate
 * selectors.
 */
const REGIONS = [
  { id: 360000, name: '江西省' },
  { id: 110000, name: '北京市' },
]
const HOT = [{ name: '南昌市' }, { name: '北京市' }]
/**
 * "南昌市" is also in the hot list; "九江市" is the entry that tells the two lists apart.
 */
const JIANGXI = [{ name: '南昌市' }, { name: '九江市' }]

let answers: Record<string, Reply | (() => Promise<Reply>)>

/**
 * Advancing by 0 ms runs due timers and promise callbacks but uses up none of the 200 ms the page
 * waits after a pick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

async function open() {
  const page = mountPage(Selectarea, { route: ROUTE })
  await settle()
  const w = page.wrapper
  // The readers query the DOM again on each call, so one `page` object can be used before and
  // after a tap. The tap helpers match the whole text and throw when no entry has that name.
  return {
    ...page,
    areas: () => w.findAll('.selectarea__area').map((a) => a.text()),
    selected: () => w.findAll('.selectarea__area.is-selected').map((a) => a.text()),
    cities: () => w.findAll('.selectarea__city').map((c) => c.text()),
    tapArea: (name: string) => w.findAll('.selectarea__area').find((a) => a.text() === name)!.trigger('click'),
    tapCity: (name: string) => w.findAll('.selectarea__city').find((c) => c.text() === name)!.trigger('click'),
  }
}

// Fake timers are installed before any mount, and `answers` is built anew so that one test's
// override does not reach the next.
beforeEach(() => {
  vi.useFakeTimers()
  answers = {
    'chat/getAreaList': { code: 200, msg: 'ok', data: REGIONS },
    'chat/getHotList': { code: 200, msg: 'ok', data: HOT },
    'chat/getAreaTwoList': { code: 200, msg: 'ok', data: JIANGXI },
  }
  answerCalls(answers)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('city page', () => {
  it('lists the regions after "热门城市" and shows the hot cities, selected, at load', async () => {
    const page = await open()
    expect(fieldsOf('chat/getAreaList')).toHaveLength(1)
    expect(fieldsOf('chat/getHotList')).toHaveLength(1)
    expect(page.areas()).toEqual(['热门城市', '江西省', '北京市'])
    expect(page.selected()).toEqual(['热门城市'])
    expect(page.cities()).toEqual(['南昌市', '北京市'])
  })

  it('selects nothing before the hot list arrives', async () => {
    answers['chat/getHotList'] = () => new Promise(() => {})
    const page = await open()
    expect(page.selected()).toEqual([])
    expect(page.cities()).toEqual([])
  })

  it('selects a tapped region at once and shows its cities', async () => {
    answers['chat/getAreaTwoList'] = () => new Promise(() => {})
    const page = await open()
    await page.tapArea('江西省')
    // The region's reply is still pending here: the selection has moved already, while the hot
    // cities stay until new ones arrive.
    expect(page.selected()).toEqual(['江西省'])
    expect(page.cities()).toEqual(['南昌市', '北京市'])
    expect(fieldsOf('chat/getAreaTwoList').map((f) => f.id)).toEqual([360000])
    // The record is read at call time, so replacing the entry now changes the reply to the next
    // tap without another `answerCalls`.
    answers['chat/getAreaTwoList'] = { code: 200, msg: 'ok', data: JIANGXI }
    await page.tapArea('江西省')
    await settle()
    expect(page.cities()).toEqual(['南昌市', '九江市'])
  })

  it('asks the hot list again on a tap of "热门城市"', async () => {
    const page = await open()
    await page.tapArea('江西省')
    await settle()
    await page.tapArea('热门城市')
    await settle()
    expect(fieldsOf('chat/getHotList')).toHaveLength(2)
    expect(page.selected()).toEqual(['热门城市'])
    expect(page.cities()).toEqual(['南昌市', '北京市'])
  })

  it('lets a late hot list select "热门城市" after a region was tapped', async () => {
    let deliverHot = () => {}
    // `deliverHot` does nothing until the page has asked for the hot list, so it must be called
    // after `open`.
    answers['chat/getHotList'] = () => new Promise((resolve) => (deliverHot = () => resolve({ code: 200, msg: 'ok', data: HOT })))
    const page = await open()
    await page.tapArea('江西省')
    await settle()
    deliverHot()
    await settle()
    // The reply that arrives last wins: the hot list replaces both the selection and the cities of
    // the region already answered.
    expect(page.selected()).toEqual(['热门城市'])
    expect(page.cities()).toEqual(['南昌市', '北京市'])
  })

  // The two calls are independent, so refusing one leaves the other's result on screen. The 201
  // reply even carries a full list, which must be ignored because its code is not 200.
  it.each([
    ['chat/getAreaList', { code: 500, msg: '失败' }, ['热门城市'], ['南昌市', '北京市']],
    ['chat/getHotList', { code: 201, msg: '失败', data: HOT }, ['热门城市', '江西省', '北京市'], []],
  ])('leaves the column as it was, silently, when %s is refused', async (call, refusal, areas, cities) => {
    answers[call] = refusal
    const page = await open()
    expect(page.areas()).toEqual(areas)
    expect(page.cities()).toEqual(cities)
    expect(doubles.feedback.toasts).toEqual([])
  })

  it('keeps the cities shown when a region list is refused', async () => {
    answers['chat/getAreaTwoList'] = { code: 400, msg: '失败' }
    const page = await open()
    await page.tapArea('江西省')
    await settle()
    expect(page.cities()).toEqual(['南昌市', '北京市'])
  })

  it('writes the picked hot city unchanged to selectarea and goes back 200 ms after the tap', async () => {
    const page = await open()
    await page.tapCity('北京市')
    expect(page.wrapper.find('.selectarea__city.is-picked').text()).toBe('北京市')
    // 199 ms plus 1 ms pins the delay: neither the write nor the return may happen before 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(doubles.storage.get('selectarea')).toBe('')
    expect(doubles.nav.callsOf('navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.storage.get('selectarea')).toBe('北京市')
    expect(doubles.nav.callsOf('navigateBack')).toEqual([[]])
  })

  it('writes the second city tapped within 200 ms and goes back once', async () => {
    const page = await open()
    await page.tapCity('北京市')
    await vi.advanceTimersByTimeAsync(100)
    await page.tapCity('南昌市')
    // The clock ends at 600 ms, past 200 ms from either tap (200 and 300), so a second return
    // would show up in the count.
    await vi.advanceTimersByTimeAsync(500)
    expect(doubles.storage.get('selectarea')).toBe('南昌市')
    expect(doubles.nav.callsOf('navigateBack')).toHaveLength(1)
  })

  it('shows only entries with a name from a malformed list', async () => {
    // An object in place of a list yields no regions, and the null, the nameless record and the
    // plain string are dropped one by one.
    answers['chat/getHotList'] = { code: 200, msg: 'ok', data: [{ name: '南昌市' }, null, { id: 3 }, 'x'] }
    answers['chat/getAreaList'] = { code: 200, msg: 'ok', data: { name: '江西省' } }
    const page = await open()
    expect(page.areas()).toEqual(['热门城市'])
    expect(page.cities()).toEqual(['南昌市'])
  })
})
