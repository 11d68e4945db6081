/*
 * Checks the filter page from its category lists to the filter it hands over. The backend double
 * serves the lists by type, tests tap chips or drag the slider, and a tap on the confirm button
 * stores the result under "serparameter", which handedOver() reads back. UNTOUCHED is the
 * baseline: a test states what differs from it, so an unintended change in another field fails
 * too.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { Slider } from 'vant'
import { doubles } from '@/platform/doubles'
import { answerCalls, fieldsOf } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Dressing from './dressing.vue'
import { PAGES } from '@/routes'

/**
 * Keyed by the type sent in the request. The names differ from the groups they fill:
 * exploitativecate feeds "cate", illnesscate feeds "amount" and qualificationscate feeds
 * "activity".
 */
const LISTS: Record<string, unknown> = {
  exploitativecate: [
    { id: 1, name: '房产抵押' },
    { id: 2, name: '信用贷款' },
  ],
  illnesscate: [
    { id: 11, name: '10-50万' },
    { id: 12, name: '50-100万' },
  ],
  qualificationscate: [
    { id: 21, name: '今日活跃' },
    { id: 22, name: '7天内活跃' },
  ],
}

/**
 * sex starts as the text "-1", while a tapped chip sends a number, so -1 and "-1" are distinct
 * results here. The empty strings belong to groups left on their first chip.
 */
const UNTOUCHED = { age_section: '18-64', cate: '', money_section: '', qualificationscate: '', sex: '-1', exchange: '', keyword: '' }

/** The three lists answer as given; `failing` types answer a refusal. */
async function open(failing: string[] = [], lists = LISTS) {
  // All three lists come from one endpoint, so the reply is chosen per request from its type. That
  // lets one list be refused while the others still load.
  answerCalls({
    'chat/getCate': (req) => {
      const type = String(req.data.type)
      return failing.includes(type) ? { code: 400, msg: '分类类型不正确', data: null } : { code: 200, msg: '', data: lists[type] }
    },
  })
  const page = mountPage(Dressing, { route: PAGES.dressing })
  await flushPromises()
  return page
}

const group = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => w.findAll(`[data-group="${name}"] .chip-group__chip`)
const labels = (chips: DOMWrapper<Element>[]) => chips.map((c) => c.text())
/**
 * Filters by the "on" class and returns labels, so a group with two lit chips gives two entries
 * and fails a single-label check.
 */
const highlighted = (chips: DOMWrapper<Element>[]) => labels(chips.filter((c) => c.classes('chip-group__chip--on')))
/**
 * The assertion only satisfies the type checker: for an unknown label the result is undefined, and
 * the trigger that follows throws.
 */
const chip = (chips: DOMWrapper<Element>[], label: string) => chips.find((c) => c.text() === label)!
const handedOver = () => doubles.storage.get('serparameter')
const handles = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[role="slider"]')
const handleValues = (w: Awaited<ReturnType<typeof open>>['wrapper']) => handles(w).map((h) => h.attributes('aria-valuenow'))

/** Drags a handle by `years` on a 460 px bar: 10 px per year between 18 and 64. */
async function drag(handle: DOMWrapper<Element>, years: number) {
  // Gives the bar a known width, since the slider turns finger travel into a value by means of it.
  // The range spans 64 - 18 = 46 years, so 460 px makes 10 px per year.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, right: 460, bottom: 20, width: 460, height: 20, x: 0, y: 0, toJSON: () => ({}) })
  await handle.trigger('touchstart', { touches: [{ clientX: 200, clientY: 0 }] })
  // Only the distance from the start matters, not the 200 itself: 7 years move the finger to 270,
  // and 70 / 460 of 46 years is 7 again.
  await handle.trigger('touchmove', { touches: [{ clientX: 200 + years * 10, clientY: 0 }] })
  await handle.trigger('touchend')
}

describe('the filter page', () => {
  it('loads the three category lists and offers them after their "any" chip', async () => {
    const { wrapper } = await open()
    expect(fieldsOf('chat/getCate').map((f) => f.type)).toEqual(['exploitativecate', 'illnesscate', 'qualificationscate'])
    expect(labels(group(wrapper, 'cate'))).toEqual(['不限', '房产抵押', '信用贷款'])
    expect(labels(group(wrapper, 'activity'))).toEqual(['全部', '今日活跃', '7天内活跃'])
    expect(labels(group(wrapper, 'amount'))).toEqual(['全部', '10-50万', '50-100万'])
    expect(labels(group(wrapper, 'sex'))).toEqual(['不限', '男', '女'])
    expect(labels(group(wrapper, 'exchange'))).toEqual(['不限', '近14天没有', '近一个月没有'])
    expect(wrapper.find('.dressing__vip').text()).toBe('金融经理人专享高级筛选特权')
    expect(wrapper.find('.dressing__vip-icon').attributes('src')).toBe('https://backend.test/uploads//static/news/user/vipicons.png')
  })

  it('drops the VIP picture when the upload area lacks it, keeping the text', async () => {
    const { wrapper } = await open()
    // Fires the image's error event by hand, so the test does not depend on a real download
    // failing.
    await wrapper.find('.dressing__vip-icon').trigger('error')
    expect(wrapper.find('.dressing__vip-icon').exists()).toBe(false)
    expect(wrapper.find('.dressing__vip').text()).toBe('金融经理人专享高级筛选特权')
  })

  it('leaves a block with its "any" chip only when its list does not load', async () => {
    const { wrapper } = await open(['illnesscate'])
    expect(labels(group(wrapper, 'amount'))).toEqual(['全部'])
    expect(labels(group(wrapper, 'cate'))).toHaveLength(3)
  })

  it('offers only the category entries that are records', async () => {
    // The null and the bare string must be skipped without losing the valid record between them.
    const { wrapper } = await open([], { ...LISTS, illnesscate: [null, { id: 11, name: '10-50万' }, '50-100万'] })
    expect(labels(group(wrapper, 'amount'))).toEqual(['全部', '10-50万'])
  })

  it('highlights the first chip of every group at first, "不限" of sex by the text "-1"', async () => {
    const { wrapper } = await open()
    // The expected label is taken from the group itself, so this checks that the first chip alone
    // is lit, whatever its text.
    for (const name of ['sex', 'cate', 'exchange', 'activity', 'amount']) expect(highlighted(group(wrapper, name))).toEqual([labels(group(wrapper, name))[0]])
  })

  it('hands over the untouched filter as 18-64 with sex "-1" and switches to the home tab', async () => {
    const { wrapper } = await open()
    await wrapper.find('.dressing__confirm').trigger('click')
    expect(handedOver()).toEqual(UNTOUCHED)
    expect(doubles.nav.opened).toEqual([PAGES.homes])
  })

  // The last column is the field that changes, with its exact type. sex sends a number and
  // exchange a numeric text; activity sends the entry's id, 22, whereas cate and amount send the
  // entry's name.
  it.each([
    ['sex', '男', { sex: 1 }],
    ['sex', '女', { sex: 0 }],
    ['sex', '不限', { sex: -1 }],
    ['cate', '信用贷款', { cate: '信用贷款' }],
    ['exchange', '近14天没有', { exchange: '1' }],
    ['exchange', '近一个月没有', { exchange: '2' }],
    ['activity', '7天内活跃', { qualificationscate: 22 }],
    ['amount', '50-100万', { money_section: '50-100万' }],
  ])('a tap on %s chip %s highlights it alone and sends %j', async (name, label, sent) => {
    const { wrapper } = await open()
    await chip(group(wrapper, name), label).trigger('click')
    expect(highlighted(group(wrapper, name))).toEqual([label])
    await wrapper.find('.dressing__confirm').trigger('click')
    expect(handedOver()).toEqual({ ...UNTOUCHED, ...sent })
  })

  it('has two handles bound to the age range, each kept within 18 and 64', async () => {
    const { wrapper } = await open()
    // Both handles report the full range as their limits, rather than each being limited by the
    // other's current value.
    expect(handles(wrapper).map((h) => [h.attributes('aria-valuemin'), h.attributes('aria-valuemax')])).toEqual([
      ['18', '64'],
      ['18', '64'],
    ])
    // Traced in years: 18 + 7 = 25 and 64 - 14 = 50. The next pair of drags would reach -5 and 80
    // and is held at 18 and 64. The last one moves the lower handle to 28, which gives "28-64".
    await drag(handles(wrapper)[0], 7)
    await drag(handles(wrapper)[1], -14)
    expect(wrapper.find('.dressing__age').text()).toBe('年龄 25岁-50')
    await drag(handles(wrapper)[0], -30)
    await drag(handles(wrapper)[1], 30)
    expect(handleValues(wrapper)).toEqual(['18', '64'])
    await drag(handles(wrapper)[0], 10)
    await wrapper.find('.dressing__confirm').trigger('click')
    expect(handedOver()).toMatchObject({ age_section: '28-64' })
  })

  it('raises a released lower value under 18 to 18 and sets the slider to the pair', async () => {
    const { wrapper } = await open()
    // Emitted straight from the slider component because a drag stops at 18 and could not produce
    // 12. The page has to correct the pair itself, 12 to 18 with 40 kept, and pass it back so that
    // the handles agree with the text.
    wrapper.findComponent(Slider).vm.$emit('change', [12, 40])
    await flushPromises()
    expect(wrapper.find('.dressing__age').text()).toBe('年龄 18岁-40')
    expect(handleValues(wrapper)).toEqual(['18', '40'])
  })

  it('"清除" puts every choice back, so "确定" then sends the untouched filter', async () => {
    const { wrapper } = await open()
    await drag(handles(wrapper)[0], 5)
    // Changes every chip group, in addition to the age above, so a field that the reset forgets
    // shows up in the final comparison.
    for (const [name, label] of [['sex', '女'], ['cate', '房产抵押'], ['exchange', '近14天没有'], ['activity', '今日活跃'], ['amount', '10-50万']]) {
      await chip(group(wrapper, name), label).trigger('click')
    }
    await wrapper.find('.dressing__clear').trigger('click')
    expect(handleValues(wrapper)).toEqual(['18', '64'])
    expect(highlighted(group(wrapper, 'sex'))).toEqual(['不限'])
    // Clearing stays on the page; navigation belongs to the confirm button.
    expect(doubles.nav.opened).toEqual([])
    await wrapper.find('.dressing__confirm').trigger('click')
    // This also requires sex to return to the text "-1", not to the number that tapping its 不限
    // chip would send.
    expect(handedOver()).toEqual(UNTOUCHED)
  })
})
