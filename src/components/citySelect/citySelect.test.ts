/*
 * Mounts the city chooser against doubles for location and storage and follows a choice to its
 * ends: the `back_city` event, the recent list on screen and the list stored under 'Visit_key'.
 * Locating runs at creation, so a test sets its position, city and stored list before mounting.
 * The later groups cover search, the letter bar by tap and keyboard, and a chooser mounted closed.
 * Most tests wait through mountSelect until the 26 letter groups are there, because the city table
 * arrives asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { testSettings } from '@/testing/settings'
import CitySelect from './citySelect.vue'

const NANCHANG_FIX = { latitude: 28.68, longitude: 115.86 }
const LOCATED = { cityName: '南昌市', pinYin: '', py: '', code: '' }

/** The city table is imported on first use, which can take a while on a busy machine. */
const TABLE_WAIT = { timeout: 10_000 }

/**
 * A closed chooser has no letter groups, so `shown: false` skips the wait that would otherwise
 * time out. `attachTo` is needed only where real focus is checked.
 */
async function mountSelect(props: Record<string, unknown> = {}, attachTo?: HTMLElement) {
  const wrapper = mount(CitySelect, { props, attachTo })
  await flushPromises()
  // An open chooser builds its letter groups from that table.
  if (props.shown !== false) await vi.waitFor(() => expect(wrapper.findAll('.city-select__group')).toHaveLength(26), TABLE_WAIT)
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountSelect>>

/**
 * An emitted event is recorded as its argument list; this keeps the first argument, and gives an
 * empty list when nothing was sent.
 */
const sent = (wrapper: Wrapper) => (wrapper.emitted('back_city') ?? []).map(([city]) => city)
const stored = () => doubles.storage.get('Visit_key')
const recentNames = (wrapper: Wrapper) => wrapper.findAll('.city-select__recent').map((w) => w.text())
/**
 * Matches the whole text, so '南昌' does not hit '南昌市'. The city must be on screen, or the lookup
 * fails before the tap.
 */
const tapCity = (wrapper: Wrapper, name: string) =>
  wrapper.findAll('.city-select__city').find((w) => w.text() === name)!.trigger('click')

// Done here rather than at the end of a test, so that a failing test does not leave its fake clock
// to the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('citySelect locating', () => {
  it('hands the located city to the parent at creation and remembers it first', async () => {
    doubles.location.fix = NANCHANG_FIX
    doubles.location.city = '南昌市'
    const wrapper = await mountSelect()
    expect(doubles.location.callsOf('getLocation')).toEqual([[{ type: 'wgs84' }]])
    expect(doubles.location.keys).toEqual([testSettings.mapKey])
    expect(doubles.location.geocoded).toEqual([NANCHANG_FIX])
    expect(sent(wrapper)).toEqual([LOCATED])
    expect(wrapper.find('.city-select__now').text()).toBe('南昌市')
    expect(recentNames(wrapper)).toEqual(['南昌市'])
    expect(stored()).toEqual([LOCATED])
    expect(wrapper.find('.city-select__locate').text()).toBe('重新定位')
  })

  it.each([
    ['a refused permission', null, '南昌市'],
    ['a position the map service does not know', NANCHANG_FIX, null],
  ])('changes nothing on %s', async (_, fix, city) => {
    // One of the two is null in each case: without a fix there is no position to look up, and with
    // a fix but no city the lookup finds no name.
    doubles.location.fix = fix
    doubles.location.city = city
    const wrapper = await mountSelect()
    expect(sent(wrapper)).toEqual([])
    expect(wrapper.find('.city-select__now').text()).toBe('南昌')
    expect(recentNames(wrapper)).toEqual([])
    expect(doubles.storage.callsOf('setAsync')).toEqual([])
    expect(wrapper.find('.city-select__locate').text()).toBe('重新定位')
  })

  it('keeps the last located name when a later locating fails, asking the same map client', async () => {
    doubles.location.fix = NANCHANG_FIX
    doubles.location.city = '九江市'
    const wrapper = await mountSelect()
    // From here the position is still found but has no city name, so the second attempt fails at
    // the lookup and '九江市' has to survive it.
    doubles.location.city = null
    await wrapper.find('.city-select__locate').trigger('click')
    await flushPromises()
    expect(wrapper.find('.city-select__now').text()).toBe('九江市')
    expect(sent(wrapper)).toHaveLength(1)
    expect(doubles.location.geocoded).toHaveLength(2)
    // Two lookups but one key: the map client made for the first attempt is used again.
    expect(doubles.location.keys).toHaveLength(1)
  })

  it('shows "定位中..." while locating, except on every third attempt', async () => {
    // The position never arrives, so the label stays as the start of the attempt set it.
    doubles.location.getLocation = () => new Promise(() => {})
    const wrapper = await mountSelect()
    const label = () => wrapper.find('.city-select__locate').text()
    const attempts = [label()]
    for (let i = 0; i < 4; i++) {
      await wrapper.find('.city-select__locate').trigger('click')
      attempts.push(label())
    }
    // Creation is attempt one and the four taps are attempts two to five, so the exception falls
    // on the second tap.
    expect(attempts).toEqual(['定位中...', '定位中...', '重新定位', '定位中...', '定位中...'])
  })

  it('chooses the current-position entry by its name', async () => {
    const wrapper = await mountSelect()
    await wrapper.find('.city-select__now').trigger('click')
    expect(sent(wrapper)).toEqual([{ cityName: '南昌' }])
  })
})

describe('citySelect recent choices', () => {
  it('shows the first two stored choices and chooses one again on a tap', async () => {
    // '上海' is stored twice on purpose. The screen shows the first two entries, and the next choice
    // writes the list back without the repeat.
    doubles.storage.set('Visit_key', [{ cityName: '上海' }, { cityName: '九江' }, { cityName: '上海' }, { cityName: '北京' }])
    const wrapper = await mountSelect()
    expect(doubles.storage.callsOf('getAsync')).toEqual([['Visit_key']])
    expect(recentNames(wrapper)).toEqual(['上海', '九江'])
    await wrapper.findAll('.city-select__recent')[1].trigger('click')
    expect(sent(wrapper)).toEqual([{ cityName: '九江' }])
    await flushPromises()
    expect(recentNames(wrapper)).toEqual(['九江', '上海'])
    // Choosing '九江' moves it to the front and drops the second '上海', leaving three entries. Only
    // two are shown, but '北京' stays stored.
    expect(stored()).toEqual([{ cityName: '九江' }, { cityName: '上海' }, { cityName: '北京' }])
  })

  it('keeps each city once, newest first: 南昌 twice, then 九江', async () => {
    const wrapper = await mountSelect()
    await tapCity(wrapper, '南昌')
    await tapCity(wrapper, '南昌')
    await tapCity(wrapper, '九江')
    await flushPromises()
    expect((stored() as { cityName: string }[]).map((c) => c.cityName)).toEqual(['九江', '南昌'])
    // Three taps make three writes, even though the second tap leaves the list as it was.
    expect(doubles.storage.callsOf('setAsync')).toHaveLength(3)
    // No position is set here, so the first event comes from the first tap and not from locating.
    // A choice from the table carries its full record, unlike the bare name sent by the
    // current-position entry.
    expect(sent(wrapper)[0]).toMatchObject({ code: '360100', cityName: '南昌', py: 'NC' })
  })

  it.each([
    ['text that is no JSON', () => doubles.storage.data.set('Visit_key', '{"cityName":')],
    ['a record instead of a list', () => doubles.storage.set('Visit_key', { cityName: '南昌' })],
    ['a failing read', () => (doubles.storage.getAsync = () => Promise.reject(new Error('storage gone')))],
  ])('reads %s as no choices, heading still shown', async (_, seed) => {
    // Must run before mounting, because the stored list is read at creation.
    seed()
    const wrapper = await mountSelect()
    expect(wrapper.text()).toContain('最近访问')
    expect(recentNames(wrapper)).toEqual([])
    await tapCity(wrapper, '北京')
    await flushPromises()
    // The next choice starts a new list in place of what could not be read.
    expect(stored()).toEqual([expect.objectContaining({ cityName: '北京' })])
  })

  it('adds a choice made before the stored list arrived to that list', async () => {
    doubles.storage.set('Visit_key', [{ cityName: '上海' }, { cityName: '九江' }])
    let deliver = () => {}
    // The component's read puts the real `deliver` in place, so mounting has to come first. The
    // stored list is looked up when it is delivered, not when it is asked for.
    doubles.storage.getAsync = (key: string) => new Promise((resolve) => (deliver = () => resolve(doubles.storage.get(key))))
    const wrapper = await mountSelect()
    await tapCity(wrapper, '九江')
    // Writing now would replace the stored list with '九江' alone and lose '上海', so the write has to
    // wait for the read.
    expect(doubles.storage.callsOf('setAsync')).toEqual([])
    deliver()
    await flushPromises()
    // The early choice goes to the front of the list that arrived, and the older '九江' in it is
    // removed.
    expect(recentNames(wrapper)).toEqual(['九江', '上海'])
    expect((stored() as { cityName: string }[]).map((c) => c.cityName)).toEqual(['九江', '上海'])
    expect(doubles.storage.callsOf('setAsync')).toHaveLength(1)
  })
})

describe('citySelect screen', () => {
  it('searches as typed, hides the top block and the letters, and clears the search on a choice', async () => {
    const wrapper = await mountSelect()
    await wrapper.find('input').setValue('JiuJ')
    // Polled because the results need not be there right after typing. The mixed-case 'JiuJ' finds
    // '九江' by the start of its pinyin.
    await vi.waitFor(() => expect(wrapper.findAll('.city-select__city').map((w) => w.text())).toEqual(['九江']))
    expect(wrapper.find('.city-select__top').exists()).toBe(false)
    expect(wrapper.find('.city-select__bar').exists()).toBe(false)
    await tapCity(wrapper, '九江')
    expect(sent(wrapper)).toEqual([expect.objectContaining({ code: '360400' })])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.city-select__top').exists()).toBe(true)
    expect(wrapper.findAll('.city-select__letter')).toHaveLength(26)
  })

  it('sends "no" from the back icon and keeps the search text', async () => {
    const wrapper = await mountSelect()
    await wrapper.find('input').setValue('Nan')
    await wrapper.find('.city-select__back').trigger('click')
    expect(sent(wrapper)).toEqual(['no'])
    // Going back is not a choice, so unlike a tap on a city it leaves the field as typed.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('Nan')
  })

  // The type is given as a number and as text, and both forms must lead to the same label.
  it.each([
    [1, '查看全国机构'],
    ['1', '查看全国机构'],
    [2, '查找全国人脉'],
    ['2', '查找全国人脉'],
  ])('labels the nationwide entry for pagestype %j "%s" and sends 全国', async (pagestype, label) => {
    const wrapper = await mountSelect({ pagestype })
    const entry = wrapper.find('.city-select__nationwide')
    expect(entry.text()).toBe(label)
    await entry.trigger('click')
    expect(sent(wrapper)).toEqual([{ cityName: '全国' }])
  })

  it('scrolls to a letter and shows it large for 300 ms; the magnifier scrolls to the top without a letter', async () => {
    // Set before mounting so that the letter's 300 ms timer runs on the fake clock. vi.waitFor
    // moves that clock forward itself, so mountSelect still finishes.
    vi.useFakeTimers()
    const wrapper = await mountSelect()
    const scroller = wrapper.find('.city-select__body').element as HTMLElement
    const group = wrapper.find('[data-letter="N"]').element
    // jsdom computes no layout and would report 0 here, which could not be told apart from a list
    // that never scrolled.
    Object.defineProperty(group, 'offsetTop', { value: 900 })
    await wrapper.findAll('.city-select__bar-letter').find((w) => w.text() === 'N')!.trigger('click')
    expect(scroller.scrollTop).toBe(900)
    expect(wrapper.find('.city-select__big').text()).toBe('N')
    // 299 ms and then one more put the check on both sides of the limit. The tick after each step
    // lets Vue update the page.
    vi.advanceTimersByTime(299)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.city-select__big').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.city-select__big').exists()).toBe(false)
    await wrapper.find('.city-select__bar-top').trigger('click')
    expect(scroller.scrollTop).toBe(0)
    expect(wrapper.find('.city-select__big').exists()).toBe(false)
  })

  it('makes the letter bar one named slider in the tab order, its entries no stops of their own', async () => {
    const wrapper = await mountSelect()
    const bar = wrapper.find('.city-select__bar')
    // Value 0 is the top and 1 to 26 are the letters, so a tap on the third letter, C, gives 3.
    expect(bar.attributes()).toMatchObject({
      role: 'slider',
      tabindex: '0',
      'aria-label': '字母索引',
      'aria-orientation': 'vertical',
      'aria-valuemin': '0',
      'aria-valuemax': '26',
      'aria-valuenow': '0',
      'aria-valuetext': '顶部',
    })
    expect(bar.findAll('[tabindex], [role]')).toEqual([])
    await bar.findAll('.city-select__bar-letter')[2].trigger('click')
    expect(bar.attributes()).toMatchObject({ 'aria-valuenow': '3', 'aria-valuetext': 'C' })
  })

  // The position starts at 0 and stays within 0 to 26, so ArrowUp at the top and ArrowDown at Z
  // change nothing. The page keys move by five: PageDown goes from 0 to 5, which is E, and PageUp
  // from 26 to 21, which is U.
  it.each([
    [['ArrowDown'], 'A'],
    [['ArrowDown', 'ArrowRight'], 'B'],
    [['ArrowDown', 'ArrowDown', 'ArrowUp'], 'A'],
    [['ArrowDown', 'ArrowLeft'], '顶部'],
    [['ArrowUp'], '顶部'],
    [['End'], 'Z'],
    [['End', 'ArrowDown'], 'Z'],
    [['End', 'Home'], '顶部'],
    [['PageDown'], 'E'],
    [['End', 'PageUp'], 'U'],
  ])('moves the letter bar by %j to %s, scrolling the list there', async (keys, shown) => {
    const wrapper = await mountSelect()
    const scroller = wrapper.find('.city-select__body').element as HTMLElement
    // Gives the groups distinct offsets, A at 100 up to Z at 2600, since jsdom would report 0 for
    // them.
    for (const [i, group] of wrapper.findAll('.city-select__group').entries()) Object.defineProperty(group.element, 'offsetTop', { value: 100 * (i + 1) })
    // Starts away from 0, so the cases that end at the top have to scroll there to pass.
    scroller.scrollTop = 50
    const bar = wrapper.find('.city-select__bar')
    for (const key of keys) await bar.trigger('keydown', { key })
    expect(bar.attributes('aria-valuetext')).toBe(shown)
    // 'A' has character code 65, which gives 1 and so 100; 'E' gives 5 and so 500.
    expect(scroller.scrollTop).toBe(shown === '顶部' ? 0 : 100 * (shown.charCodeAt(0) - 64))
  })

  // Without a move, Enter goes to the current-position entry at the top. End and ArrowUp lead to
  // Y, whose first city is '阳泉'.
  it.each([
    [[], '南昌'],
    [['ArrowDown'], '阿拉善'],
    [['End', 'ArrowUp'], '阳泉'],
  ])('takes the keyboard by Enter after %j to the first entry there, %s', async (keys, first) => {
    // Only an element that is part of the document can take focus, so this chooser is attached to
    // the body.
    const wrapper = await mountSelect({}, document.body)
    const bar = wrapper.find('.city-select__bar')
    for (const key of keys) await bar.trigger('keydown', { key })
    await bar.trigger('keydown', { key: 'Enter' })
    expect((document.activeElement as HTMLElement).textContent?.trim()).toBe(first)
    // Takes the attached chooser out of the body again, so it does not remain for later tests.
    wrapper.unmount()
  })

  it('leaves other keys and shortcuts to the page', async () => {
    const wrapper = await mountSelect()
    const bar = wrapper.find('.city-select__bar')
    // The events must be cancelable: otherwise `defaultPrevented` would stay false whatever the
    // bar did with them.
    const events = [new KeyboardEvent('keydown', { key: 'Tab', cancelable: true }), new KeyboardEvent('keydown', { key: 'ArrowDown', altKey: true, cancelable: true })]
    for (const event of events) bar.element.dispatchEvent(event)
    expect(events.map((e) => e.defaultPrevented)).toEqual([false, false])
    expect(bar.attributes('aria-valuenow')).toBe('0')
    // The counterpart without Alt: a key the bar does handle is kept from scrolling the page.
    const down = new KeyboardEvent('keydown', { key: 'ArrowDown', cancelable: true })
    bar.element.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
  })

  it('sits 20 + statusBarHeight design units below the top', async () => {
    // 20 + 55 makes 75 design units, which come out as 10vw and stop growing at 60px.
    const wrapper = await mountSelect({ statusBarHeight: 55 })
    // jsdom does not take min() into a style, so the bound offset is read where it is made.
    expect(wrapper.vm.offset).toBe('min(10vw, 60px)')
  })
})

describe('citySelect in a closed sheet', () => {
  it('locates at creation but builds its city list only when first shown', async () => {
    doubles.location.fix = NANCHANG_FIX
    doubles.location.city = '南昌市'
    const wrapper = await mountSelect({ shown: false })
    expect(sent(wrapper)).toEqual([LOCATED])
    // Checked after the located city was sent: locating does not depend on the chooser being open.
    expect(wrapper.findAll('.city-select__group')).toHaveLength(0)
    await wrapper.setProps({ shown: true })
    await vi.waitFor(() => expect(wrapper.findAll('.city-select__group')).toHaveLength(26), TABLE_WAIT)
    await tapCity(wrapper, '北京')
    // Reads the last event, because the located city was already sent as the first.
    expect(sent(wrapper).at(-1)).toMatchObject({ cityName: '北京' })
  })

  it('searches the table even before it was shown', async () => {
    const wrapper = await mountSelect({ shown: false })
    // Typed while the chooser is still closed, so the search itself has to bring in the city
    // table. 'BJ' matches the initials of '北京', and other cities may match too.
    await wrapper.find('.city-select__search').setValue('BJ')
    await vi.waitFor(() => expect(wrapper.findAll('.city-select__results .city-select__city').map((w) => w.text())).toContain('北京'), TABLE_WAIT)
  })
})
