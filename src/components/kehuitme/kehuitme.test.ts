/*
 * Mounts the card of a published need with one complete sample record, and checks what it draws,
 * when the deposit badge appears and which page a tap opens. Cases that need another value copy
 * the sample and override a field, so the shared record stays unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { appMembers } from '@/app/members'
import { doubles } from '@/platform/doubles'
import Kehuitme from './kehuitme.vue'
import type { NeedCardRecord } from './types'

enableAutoUnmount(afterEach)

const need: NeedCardRecord = {
  need_id: 30012,
  user_head: 'https://backend.test/uploads/head.png',
  user_name: '王女士',
  gold: '200.00',
  cate: '经营贷款',
  quota: '50-100万',
  company: '南昌某贸易有限公司',
  introduce: '扩大门店，需要周转资金',
}

const mountCard = (itemdata: NeedCardRecord) => mount(Kehuitme, { props: { itemdata }, global: { plugins: [appMembers] } })

describe('kehuitme', () => {
  it('draws avatar, name, intention and amount, the button, the hidden company and the need', () => {
    const wrapper = mountCard(need)
    expect(wrapper.find('.kehuitme__head').attributes('src')).toBe(need.user_head)
    expect(wrapper.find('.kehuitme__name').text()).toBe('王女士')
    expect(wrapper.find('.kehuitme__ask').text()).toBe('经营贷款  |  50-100万')
    expect(wrapper.find('.kehuitme__button').text()).toBe('立即沟通')
    expect(wrapper.find('.kehuitme__company-name').text()).toBe('南昌某贸易有限公司')
    expect(wrapper.find('.kehuitme__need').text()).toBe('需求：扩大门店，需要周转资金')
  })

  it.each([
    ['200.00', true],
    [15, true],
    ['0.00', false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('gold %j shows the deposit badge: %s', (gold, shown) => {
    // `gold` comes as a number or as text. "0.00" is a non-empty string and therefore truthy, so
    // the badge must depend on the numeric amount, not on the mere presence of a value.
    expect(mountCard({ ...need, gold }).find('.kehuitme__badge').exists()).toBe(shown)
  })

  it('a tap anywhere opens the need detail', async () => {
    // The click starts on an inner element and bubbles up to the card.
    await mountCard(need).find('.kehuitme__need').trigger('click')
    expect(doubles.nav.opened).toEqual(['/pages/afenbao/kehudetaile/kehudetaile?need_id=30012'])
  })
})
