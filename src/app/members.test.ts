import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { emojiList } from '@/commen/emoji'
import { installDoubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { msg } from '@/utils/msg'
import { showModal } from '@/utils/showModal'
import { appMembers } from './members'

const Probe = defineComponent({ render: () => h('div') })

function mountWithMembers() {
  return mount(Probe, { global: { plugins: [getActivePinia()!, appMembers] } })
}

describe('appMembers', () => {
  it('gives every component the store, emoji table, helpers, filters and the fonts, tap and scroll-area directives', () => {
    const wrapper = mountWithMembers()
    const vm = wrapper.vm
    expect(vm.$store).toBe(useSessionStore())
    expect(vm.$commen.emojiList).toBe(emojiList)
    expect(vm.$showModal).toBe(showModal)
    expect(vm.$api.msg).toBe(msg)
    expect(Object.keys(vm.$filters).sort()).toEqual(['dateFormat', 'parsecompany', 'parsecorpname', 'parseurl'])
    expect(Object.values(vm.$filters).every((f) => typeof f === 'function')).toBe(true)
    const { directives } = wrapper.vm.$.appContext
    expect(directives.fonts).toBeDefined()
    expect(directives.tap).toBeDefined()
    expect(directives['scroll-area']).toBeDefined()
  })

  it('reaches the messaging plugin installed at call time through $txIm', () => {
    const vm = mountWithMembers().vm
    const later = installDoubles()
    later.im.loginStatus = 0
    expect(vm.$txIm.getLoginStatus()).toEqual({ loginStatus: 0 })
    expect(later.im.callsOf('getLoginStatus')).toHaveLength(1)
  })
})
