/*
 * Mounts a bare component with the plugin installed and reads the members back from its instance.
 * One test compares them with their sources, another sends a modal and a toast before and after
 * the page scope is released, and the last swaps the platform doubles after mounting. What the
 * doubles recorded shows whether a request got through.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { emojiList } from '@/commen/emoji'
import { installDoubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { doubles } from '@/platform/doubles'
import type { OwnedPageScope } from '@/platform/framework/scope'
import { appMembers } from './members'

const Probe = defineComponent({ render: () => h('div') })

function mountWithMembers() {
  // Pinia must already be active, and it stands before appMembers because that plugin calls
  // useSessionStore while installing.
  return mount(Probe, { global: { plugins: [getActivePinia()!, appMembers] } })
}

describe('appMembers', () => {
  it('gives every component the store, emoji table, helpers, filters and the fonts, tap and scroll-area directives', () => {
    const wrapper = mountWithMembers()
    const vm = wrapper.vm
    expect(vm.$store).toBe(useSessionStore())
    expect(vm.$commen.emojiList).toBe(emojiList)
    expect(Object.keys(vm.$filters).sort()).toEqual(['dateFormat', 'parsecompany', 'parsecorpname', 'parseurl'])
    expect(Object.values(vm.$filters).every((f) => typeof f === 'function')).toBe(true)
    const { directives } = wrapper.vm.$.appContext
    expect(directives.fonts).toBeDefined()
    expect(directives.tap).toBeDefined()
    expect(directives['scroll-area']).toBeDefined()
  })

  it("shows $showModal's modal and $api.msg's toast through the component's page, dropped once the page is gone", () => {
    const vm = mountWithMembers().vm
    void vm.$showModal({ title: '温馨提示', concent: '确定吗', cancelVal: '取消', confirmVal: '确定' })
    vm.$api.msg('已保存')
    expect(doubles.feedback.modals).toEqual([{ title: '温馨提示', content: '确定吗', showCancel: true, cancelText: '取消', confirmText: '确定' }])
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['已保存'])

    ;(vm.$page as OwnedPageScope).release()
    // Both requests come after the release, so the counts below must stay at the one modal and one
    // toast recorded earlier.
    void vm.$showModal({ title: '温馨提示', concent: '再问', cancelVal: '', confirmVal: '好', delCancel: true })
    vm.$api.msg('迟到')
    expect(doubles.feedback.modals).toHaveLength(1)
    expect(doubles.feedback.toasts).toHaveLength(1)
  })

  it('reaches the messaging plugin installed at call time through $txIm', () => {
    const vm = mountWithMembers().vm
    // The new doubles go in after mounting: a `$txIm` tied to the plugin present at mount would
    // leave `later.im` without a recorded call.
    const later = installDoubles()
    later.im.loginStatus = 0
    expect(vm.$txIm.getLoginStatus()).toEqual({ loginStatus: 0 })
    expect(later.im.callsOf('getLoginStatus')).toHaveLength(1)
  })
})
