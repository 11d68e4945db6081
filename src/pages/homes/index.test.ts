/*
 * Mounts the customer feed against a scripted backend and checks what it requests, shows, raises
 * and opens. Before each test the answers are rebuilt in a table keyed by request path. A test
 * that needs other replies changes the table before mounting, because the component asks for its
 * lists while it mounts. The helpers then tap a filter cell or confirm a picker by index, and the
 * assertions read rendered text, emitted events and the calls recorded by the doubles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { appMembers } from '@/app/members'
import { config } from '@/config'
import { doubles } from '@/platform/doubles'
import type { HttpRequest } from '@/platform'
import { answerCalls, type Answer } from '@/testing/backend'
import Index from './index.vue'
import { PAGES } from '@/routes'

enableAutoUnmount(afterEach)

/**
 * The ids leave a gap so that an id cannot be confused with a picker position: index 1 must give
 * 103, not 1 or 102.
 */
const companies = [
  { company_id: 101, title: '赣江银行' },
  { company_id: 103, title: '浔阳融资担保' },
]
const types = [
  { id: 1, name: '抵押贷款' },
  { id: 2, name: '信用贷款' },
]
let lists: Record<string, Answer>

beforeEach(() => {
  // Built anew for each test, since some tests overwrite entries.
  lists = {
    'Service/getCompanyList': { code: 200, msg: '', data: { list: companies } },
    'chat/getServiceTypeList': { code: 200, msg: '', data: types },
  }
  // Tests replace entries after this call, so a reply has to be looked up in this same object when
  // the request arrives.
  answerCalls(lists)
})

async function mountFeed() {
  const wrapper = mount(Index, { props: { kehulist: [] }, global: { plugins: [appMembers] } })
  // Lets both list requests settle, so the pickers opened later already have their columns.
  await flushPromises()
  return wrapper
}

type Feed = Awaited<ReturnType<typeof mountFeed>>

/** Taps a filter cell and answers the picker it opens. */
async function openPicker(wrapper: Feed, which: 'company' | 'type') {
  await wrapper.find(`.index__cell--${which}`).trigger('click')
  return wrapper.find(`.index__picker--${which}`).findComponent(Picker)
}
async function pick(wrapper: Feed, which: 'company' | 'type', index: number) {
  const picker = await openPicker(wrapper, which)
  // Raises the picker's event directly instead of turning its wheel. No options are passed, so the
  // component has to find the chosen record from the index in its own list.
  picker.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await flushPromises()
}

describe('index (customer feed)', () => {
  it('asks the institutions (page 1 of 99) and the service types once, when mounted', async () => {
    const wrapper = await mountFeed()
    const asked = doubles.http.callsOf('request').map(([req]) => (req as HttpRequest).data)
    // Comparing the whole array also proves the order and that neither list is asked twice.
    expect(asked).toEqual([{ page: 1, pagesize: 99 }, {}])
    expect((await openPicker(wrapper, 'company')).props('columns')).toEqual([
      { text: '赣江银行', value: 0 },
      { text: '浔阳融资担保', value: 1 },
    ])
    expect((await openPicker(wrapper, 'type')).props('columns')).toEqual([
      { text: '抵押贷款', value: 0 },
      { text: '信用贷款', value: 1 },
    ])
  })

  it('leaves a picker empty when its list is refused', async () => {
    lists['Service/getCompanyList'] = { code: 500, msg: '', data: null }
    const wrapper = await mountFeed()
    expect((await openPicker(wrapper, 'company')).props('columns')).toEqual([])
  })

  it('offers only the entries of both lists that are records', async () => {
    // The nested array holds a valid record but is itself no record, so it is dropped along with
    // null and the text.
    lists['Service/getCompanyList'] = { code: 200, msg: '', data: { list: [null, companies[0], 'x', [companies[1]]] } }
    lists['chat/getServiceTypeList'] = { code: 200, msg: '', data: [types[0], null, 3, types[1]] }
    const wrapper = await mountFeed()
    expect((await openPicker(wrapper, 'company')).props('columns')).toEqual([{ text: '赣江银行', value: 0 }])
    // Values number the kept entries, not the raw ones: 信用贷款 stands at raw position 3 but gets
    // value 1.
    expect((await openPicker(wrapper, 'type')).props('columns')).toEqual([
      { text: '抵押贷款', value: 0 },
      { text: '信用贷款', value: 1 },
    ])
  })

  it('an institution choice raises its company_id and labels the cell with its title', async () => {
    const wrapper = await mountFeed()
    expect(wrapper.find('.index__cell--company').text()).toBe('机构选择')
    await pick(wrapper, 'company', 1)
    expect(wrapper.emitted('onsearchgs')).toEqual([[103]])
    expect(wrapper.find('.index__cell--company').text()).toBe('浔阳融资担保')
  })

  it('a service-type choice raises its name and labels the cell with it', async () => {
    const wrapper = await mountFeed()
    expect(wrapper.find('.index__cell--type').text()).toBe('筛选')
    await pick(wrapper, 'type', 0)
    expect(wrapper.emitted('onsearchtype')).toEqual([['抵押贷款']])
    expect(wrapper.find('.index__cell--type').text()).toBe('抵押贷款')
  })

  it('综合排序 is highlighted once tapped and raises order_desc at every tap', async () => {
    const wrapper = await mountFeed()
    const sort = wrapper.find('.index__cell--sort')
    await sort.trigger('click')
    await sort.trigger('click')
    // A second tap raises the event again and does not switch the highlight off.
    expect(wrapper.emitted('onsearchzh')).toEqual([['order_desc'], ['order_desc']])
    expect(sort.classes()).toContain('index__cell--on')
  })

  it('confirming the search box raises the typed text', async () => {
    const wrapper = await mountFeed()
    const input = wrapper.find('input.index__input')
    expect(input.attributes('placeholder')).toBe('金融机构、金融经理人、融资类型')
    expect(input.attributes('enterkeyhint')).toBe('search')
    await input.setValue('赣江')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('submitsearch')).toEqual([['赣江']])
  })

  it('the banner opens the recommendation list on top', async () => {
    const wrapper = await mountFeed()
    const banner = wrapper.find('img.index__banner')
    expect(banner.attributes('src')).toBe(`${config.staticurl}/static/news/index/indexbanner.png`)
    await banner.trigger('click')
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[PAGES.zntuij]])
  })

  it('a banner that fails to load leaves a plain frame that still opens the recommendation list', async () => {
    const wrapper = await mountFeed()
    await wrapper.find('img.index__banner').trigger('error')
    // The image element goes, but the class stays on what replaces it, so the next tap needs the
    // selector without `img`.
    expect(wrapper.find('img.index__banner').exists()).toBe(false)
    await wrapper.find('.index__banner').trigger('click')
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[PAGES.zntuij]])
  })

  it('the region cell opens the city sheet', async () => {
    const wrapper = await mountFeed()
    await wrapper.find('.index__cell--region').trigger('click')
    expect(wrapper.vm.showcity).toBe(true)
  })

  it('initsearch clears every choice and the search text but keeps the region', async () => {
    const wrapper = await mountFeed()
    // Raised on the child as if a city had been chosen; the cell then shows the name with 市 added.
    wrapper.findComponent({ name: 'citySelect' }).vm.$emit('back_city', { cityName: '九江' })
    await pick(wrapper, 'company', 0)
    await pick(wrapper, 'type', 1)
    await wrapper.find('.index__cell--sort').trigger('click')
    await wrapper.find('input.index__input').setValue('赣江')
    wrapper.vm.initsearch()
    await flushPromises()
    // Cells come in the order region, institution, sorting, type. The last three are back to their
    // default labels.
    expect(wrapper.findAll('.index__cell').map((c) => c.text())).toEqual(['九江市', '机构选择', '综合排序', '筛选'])
    expect(wrapper.find('.index__cell--sort').classes()).not.toContain('index__cell--on')
    expect((wrapper.find('input.index__input').element as HTMLInputElement).value).toBe('')
    // -1 marks no choice, because 0 is already the first entry of a list.
    expect([wrapper.vm.companyindex, wrapper.vm.typeindex]).toEqual([-1, -1])
  })
})
