/*
 * Checks the page mounting helper with a small page whose hooks write their names into a shared
 * list and whose text shows its query, store and timer state. Tests mount the page, drive it
 * through the returned calls and compare the list or the text. Fake timers are in place before
 * each mount, because loading already starts an interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSessionStore } from '@/store'
import { mountPage } from './page'
import { PAGES } from '@/routes'

/**
 * Shared with the hooks of the page below, which is defined only once; emptied before each test.
 */
let heard: string[]

const Page = defineComponent({
  data: () => ({ id: '', ticks: 0, handlesBack: false }),
  computed: {
    role: () => useSessionStore().iskehu,
  },
  onLoad(query) {
    this.id = query.id ?? ''
    heard.push(`load ${JSON.stringify(query)}`)
    // Started through the page scope, so that unloading the page clears it; the timer count
    // checked further down depends on this.
    this.$page.setInterval(() => this.ticks++, 1000)
  },
  onShow: () => void heard.push('show'),
  onHide: () => void heard.push('hide'),
  onUnload: () => void heard.push('unload'),
  onPullDownRefresh: () => void heard.push('pull'),
  onReachBottom: () => void heard.push('bottom'),
  onNavigationBarButtonTap: (tap) => void heard.push(`tap ${tap.index} ${tap.text}`),
  onBackPress() {
    heard.push('back')
    return this.handlesBack
  },
  render() {
    return h('p', `id=${this.id} role=${this.role} ticks=${this.ticks}`)
  },
})

beforeEach(() => {
  heard = []
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('mountPage', () => {
  it('loads the page with its query, then shows it', () => {
    const { wrapper } = mountPage(Page, { query: { id: '3' } })
    expect(heard).toEqual(['load {"id":"3"}', 'show'])
    expect(wrapper.vm.id).toBe('3')
    expect(wrapper.text()).toBe('id=3 role=2 ticks=0')
  })

  it.each([
    ['hide, show', (p: ReturnType<typeof mountPage>) => (p.hide(), p.show()), ['hide', 'show']],
    ['pullDown', (p: ReturnType<typeof mountPage>) => p.pullDown(), ['pull']],
    ['reachBottom', (p: ReturnType<typeof mountPage>) => p.reachBottom(), ['bottom']],
    ['tapButton', (p: ReturnType<typeof mountPage>) => p.tapButton(0), ['tap 0 举报']],
  ])('%s calls the matching hooks', (_name, act, expected) => {
    // The tap takes its text from the route's buttons; the default test route has none and would
    // give an empty text.
    const page = mountPage(Page, { route: PAGES.chat })
    // Mounting has already logged 'load' and 'show'; only what the act causes should remain.
    heard = []
    act(page)
    expect(heard).toEqual(expected)
  })

  it('tells whether the page handled the back press', () => {
    const page = mountPage(Page)
    expect(page.backPress()).toBe(false)
    page.wrapper.vm.handlesBack = true
    expect(page.backPress()).toBe(true)
  })

  it('releases the page scope at unload', async () => {
    const page = mountPage(Page)
    vi.advanceTimersByTime(2000)
    // The ticks change the data at once, but the text follows only when Vue renders again.
    await page.wrapper.vm.$nextTick()
    expect(page.wrapper.text()).toBe('id= role=2 ticks=2')
    page.unload()
    expect(heard).toContain('unload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it("shares the test's store and installs extra plugins", async () => {
    const plugin = { install: vi.fn() }
    // Set before mounting: the helper takes over the active Pinia, so the page reads this same
    // store.
    useSessionStore().Setiskehu(1)
    const { wrapper } = mountPage(Page, { plugins: [plugin] })
    expect(wrapper.text()).toBe('id= role=1 ticks=0')
    expect(plugin.install).toHaveBeenCalledOnce()
  })

  it('refuses a route outside the table', () => {
    expect(() => mountPage(Page, { route: '/pages/nowhere/nowhere' })).toThrow('no route')
  })
})
