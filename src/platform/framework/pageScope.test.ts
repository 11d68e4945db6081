/* eslint-disable vue/one-component-per-file -- small fixture components side by side */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_SCOPE, usePageScope } from './pageScope'
import { createPageScope } from './scope'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The same component serves both tests: which scope its interval lands in depends only on whether
 * a parent provides one.
 */
const Countdown = defineComponent({
  data: () => ({ left: 3 }),
  mounted() {
    this.$page.setInterval(() => this.left--, 1000)
  },
  render() {
    return h('span', String(this.left))
  },
})

describe('page scope in components', () => {
  it('is shared by nested Options-API and setup components of a page', async () => {
    const scope = createPageScope()
    const delayed = vi.fn()
    const Delayed = defineComponent({
      setup() {
        usePageScope().setTimeout(delayed, 5000)
        return () => null
      },
    })
    const Page = defineComponent({
      setup() {
        // Providing in the parent's setup comes before either child is created, so both injections
        // find this scope instead of making their own.
        provide(PAGE_SCOPE, scope)
        return () => h('div', [h(Countdown), h(Delayed)])
      },
    })
    // The test setup installs the page-scope plugin for every mount.
    const wrapper = mount(Page)
    vi.advanceTimersByTime(1000)
    // The tick has already changed the data, but Vue renders in a batch, so the text follows only
    // after this wait.
    await nextTick()
    expect(wrapper.text()).toBe('2')
    scope.release()
    // The timeout was due at 5000 ms and 1000 have passed, so this step would fire it had the
    // release not cleared it.
    vi.advanceTimersByTime(5000)
    expect(delayed).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives a component outside any page its own scope, released at unmount', async () => {
    const wrapper = mount(Countdown)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.text()).toBe('2')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
