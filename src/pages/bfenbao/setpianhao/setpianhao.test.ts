/*
 * Tests the editor that creates or changes a preference. `open` mounts the page into the shared
 * `page` variable, which `chosen` and `save` read, so a test must open the page before using them.
 * An `id` in the query makes it an edit: the record is then taken from storage under `favour_`
 * plus that id, and the save carries the id as `favour_id`. The cases follow the form from its
 * defaults to the fields sent by `chat/addFavour` and what happens after the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Setpianhao from './setpianhao.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Keyed by the `type` the page sends, so one stub can answer both category requests.
 */
const CATES: Record<string, unknown> = {
  exploitativecate: [{ id: 1, name: '房产抵押' }, { id: 3, name: '信用贷款' }],
  illnesscate: [{ id: 12, name: '10-50万' }],
}
/**
 * `sex_section: 0` is a real choice, shown as "女", and not a missing value; a fallback that tests
 * for truthiness would show "不限" instead.
 */
const stored = { favour_id: 7, cate: '信用贷款', address: '南昌市', sex_section: 0, age_section: '25-50', money_section: '10-50万' }

let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  answers = {
    'chat/getCate': (req) => ok(CATES[String(req.data.type)]),
    'chat/addFavour': ok(null),
  }
  answerCalls(answers)
})
// Unloading comes first, while the clock the test used is still in place.
afterEach(() => {
  page.unload()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  page = mountPage(Setpianhao, { route: PAGES.setpianhao, query })
  await flushPromises()
  return page
}

/**
 * Reads the labels of the chips switched on in one group, as an array, so a group with two chips
 * on would fail the comparison too.
 */
const chosen = (group: string) => page.wrapper.findAll(`[data-group="${group}"] .chip-group__chip--on`).map((c) => c.text())
const save = async () => {
  await page.wrapper.find('.setpianhao__confirm').trigger('click')
  await flushPromises()
}

describe('preference editor', () => {
  it('loads both category lists; a new preference with nothing chosen saves the defaults without favour_id', async () => {
    await open()
    expect(fieldsOf('chat/getCate')).toEqual([{ type: 'exploitativecate' }, { type: 'illnesscate' }])
    expect(page.wrapper.find('.setpianhao__place').text()).toBe('请选择你需要定位的区域')
    // The chips shown for "no choice" are labels only: "不限" is sent as '-1', while "全部" is sent as
    // an empty string.
    expect([chosen('sex'), chosen('intention'), chosen('amount')]).toEqual([['不限'], ['全部'], ['全部']])
    await save()
    expect(fieldsOf('chat/addFavour')).toEqual([{ age_section: '18-64', sex_section: '-1', cate: '', money_section: '', address: '' }])
  })

  it('an edit opens with the stored record and saves under its id', async () => {
    // The record has to be in storage before the page opens, because the form is filled from it
    // during loading.
    doubles.storage.set('favour_7', stored)
    await open({ id: '7' })
    expect(page.wrapper.find('.setpianhao__age').text()).toBe('年龄 25岁-50岁')
    expect([chosen('sex'), chosen('intention'), chosen('amount')]).toEqual([['女'], ['信用贷款'], ['10-50万']])
    // Chip 1 is sent as '1', replacing the stored 0; the other fields must go out as they were
    // loaded.
    await page.wrapper.findAll('[data-group="sex"] .chip-group__chip')[1].trigger('click')
    await save()
    expect(fieldsOf('chat/addFavour')).toEqual([
      { age_section: '25-50', sex_section: '1', cate: '信用贷款', money_section: '10-50万', address: '南昌市', favour_id: '7' },
    ])
  })

  // The fallback covers the whole range: '30' has no second bound, so it does not become 30 to 64
  // but 18 to 64. The id comes from the query, so it survives a record that cannot be used.
  it.each([
    ['an age section without "-"', { ...stored, age_section: '30' }],
    ['a missing record', undefined],
    ['an unreadable record', 'not a record'],
  ])('%s opens with 18 to 64 and still saves under the id from the query', async (_case, record) => {
    // For the missing record nothing is written, which leaves the key unset.
    if (record !== undefined) doubles.storage.set('favour_7', record)
    await open({ id: '7' })
    expect(page.wrapper.find('.setpianhao__age').text()).toBe('年龄 18岁-64岁')
    await save()
    expect(fieldsOf('chat/addFavour')[0]).toMatchObject({ age_section: '18-64', favour_id: '7' })
  })

  // Clearing resets the fields, yet the save must still name the preference being edited; without
  // the id it would look like a new one.
  it('清除 keeps the favour_id of an edit', async () => {
    doubles.storage.set('favour_7', stored)
    await open({ id: '7' })
    await page.wrapper.find('.setpianhao__clear').trigger('click')
    await save()
    expect(fieldsOf('chat/addFavour')).toEqual([{ age_section: '18-64', sex_section: '-1', cate: '', money_section: '', address: '', favour_id: '7' }])
  })

  it('a released handle under 18 becomes 18', async () => {
    await open()
    // The slider's event is emitted directly, with a lower handle at 10. Only that bound is raised
    // to 18; the upper 40 stays.
    page.wrapper.findComponent({ name: 'van-slider' }).vm.$emit('change', [10, 40])
    await flushPromises()
    expect(page.wrapper.find('.setpianhao__age').text()).toBe('年龄 18岁-40岁')
  })

  it('a picked place shows its name; a cancelled pick changes nothing', async () => {
    await open()
    // No place is set on the location double yet, so this first tap plays the cancelled pick.
    await page.wrapper.find('.setpianhao__address').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.setpianhao__place').text()).toBe('请选择你需要定位的区域')
    doubles.location.place = { name: '红谷滩万达', address: '南昌市红谷滩区', latitude: 28.6, longitude: 115.8 }
    await page.wrapper.find('.setpianhao__address').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.setpianhao__place').text()).toBe('红谷滩万达')
  })

  it('a save toasts and goes back 1500 ms later, ignoring a second tap meanwhile', async () => {
    await open()
    // The clock is faked after loading and before the save, so the 1500 ms delay is created on it.
    vi.useFakeTimers()
    await save()
    await save()
    expect(fieldsOf('chat/addFavour')).toHaveLength(1)
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['操作成功'])
    vi.advanceTimersByTime(1499)
    expect(doubles.nav.callsOf('navigateBack')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.nav.callsOf('navigateBack')).toHaveLength(1)
  })

  it('a refused save toasts its message, keeps the choices and frees the button', async () => {
    answers['chat/addFavour'] = { code: 400, msg: '年龄范围不正确', data: null }
    await open()
    // Chip 0 is "全部", so index 1 is the first category from the reply, "房产抵押".
    await page.wrapper.findAll('[data-group="intention"] .chip-group__chip')[1].trigger('click')
    await save()
    // The second save reaches the backend only if the refusal freed the button; the repeated toast
    // proves that it did.
    await save()
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['年龄范围不正确', '年龄范围不正确'])
    expect(chosen('intention')).toEqual(['房产抵押'])
    expect(doubles.nav.callsOf('navigateBack')).toEqual([])
  })
})
