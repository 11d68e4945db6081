/*
 * Mounts the institution feed on its own and checks what it draws from its props and what it
 * passes outward. Tab taps leave as taggletype events for the parent to act on, whereas the search
 * box, filter and preference controls navigate directly through the platform double. Rows come in
 * through jigoulist, so no backend replies are needed here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { appMembers } from '@/app/members'
import { config } from '@/config'
import { doubles } from '@/platform/doubles'
import Contacts from './contacts.vue'
import { PAGES } from '@/routes'

enableAutoUnmount(afterEach)

type Props = InstanceType<typeof Contacts>['$props']
/**
 * The appMembers plugin is installed on each mount because the component is mounted without the
 * application around it. With no argument the feed runs on its own prop defaults.
 */
const mountFeed = (props: Props = {}) => mount(Contacts, { props, global: { plugins: [appMembers] } })

describe('contacts (institution feed)', () => {
  it.each([
    ['1', '推荐'],
    [1, '推荐'],
    [2, '最新'],
    ['2', '最新'],
  ])('type %j highlights %s', (type, tab) => {
    // Collecting every highlighted tab, not just the first, also proves that the other tab is off.
    // The type is given as number and as text because both forms must select the same tab.
    const on = mountFeed({ type }).findAll('.contacts__tab--on')
    expect(on.map((t) => t.text())).toEqual([tab])
  })

  it('the tabs raise their numbers', async () => {
    const wrapper = mountFeed()
    const [recommended, newest] = wrapper.findAll('.contacts__tab')
    // The second tab is tapped first, so the expected order 2, 1 shows that the numbers follow the
    // taps and not the order in which the tabs are drawn.
    await newest.trigger('click')
    await recommended.trigger('click')
    expect(wrapper.emitted('taggletype')).toEqual([[2], [1]])
  })

  it.each([
    ['the search box switches to the search tab', '.contacts__search', 'switchTab', PAGES.search],
    ['筛选 opens the filter page', '.contacts__filter', 'navigateTo', PAGES.dressing],
    ['the preference button opens the preference manager', '.contacts__preference-button', 'navigateTo', PAGES.preferencemanage],
    ['so does the picture beside it', '.contacts__preference-picture', 'navigateTo', PAGES.preferencemanage],
  ] as const)('%s', async (_case, selector, how, url) => {
    await mountFeed().find(selector).trigger('click')
    // callsOf gives one argument list per call, hence the nested array: exactly one navigation,
    // with the address as its sole argument.
    expect(doubles.nav.callsOf(how)).toEqual([[url]])
  })

  it('shows the search prompt, the preference block and its picture', () => {
    const wrapper = mountFeed()
    expect(wrapper.find('.contacts__search').text()).toBe('搜索名称、额度范围')
    expect(wrapper.find('.contacts__preference-text').text()).toBe('设置你找人的偏好我们将根据您的设置，为您优化推荐客户设置我的找人偏好')
    expect(wrapper.find('.contacts__preference-picture').attributes('src')).toBe(`${config.staticurl}/static/news/index/chahuiass.png`)
  })

  it('a preference picture that fails to load is left out', async () => {
    const wrapper = mountFeed()
    // No image is loaded in the test, so the error event is raised by hand to reach the branch
    // that removes the picture.
    await wrapper.find('.contacts__preference-picture').trigger('error')
    expect(wrapper.find('.contacts__preference-picture').exists()).toBe(false)
  })

  it('draws one card per row', () => {
    expect(mountFeed({ jigoulist: [{ need_id: 1 }, { need_id: 2 }] }).findAll('.kehuitme')).toHaveLength(2)
  })
})
