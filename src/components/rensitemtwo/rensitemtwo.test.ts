/*
 * Mounts the contact row for one fixed visitor record and checks what it draws, when the deposit
 * badge shows and where a tap leads. The tests share mountRow, which passes the props and installs
 * the appMembers plugin; the tap cases also fill the messaging double and read the result from the
 * navigation double.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { appMembers } from '@/app/members'
import type { PersonCardRecord } from '@/components/rensitem/types'
import { doubles } from '@/platform/doubles'
import Rensitemtwo from './rensitemtwo.vue'

enableAutoUnmount(afterEach)

const visitor: PersonCardRecord = {
  id: 40001,
  user_head: 'https://backend.test/uploads/head.png',
  user_name: '王先生',
  is_auth: 1,
  company: '恒达贸易有限公司',
  introduce: '扩大门店，需要周转资金',
  gold: '200.00',
}

const mountRow = (itemdata: PersonCardRecord, idbao = true) =>
  mount(Rensitemtwo, { props: { itemdata, idbao }, global: { plugins: [appMembers] } })

describe('rensitemtwo', () => {
  it('draws avatar, name, verified mark, company, the button and the need', () => {
    const wrapper = mountRow(visitor)
    expect(wrapper.find('.rensitemtwo__head').attributes('src')).toBe(visitor.user_head)
    expect(wrapper.find('.rensitemtwo__name').text()).toBe('王先生已认证')
    expect(wrapper.find('.rensitemtwo__company').text()).toBe('恒达贸易有限公司')
    expect(wrapper.find('.rensitemtwo__button').text()).toBe('立即沟通')
    expect(wrapper.find('.rensitemtwo__need').text()).toBe('需求：扩大门店，需要周转资金')
  })

  // The badge needs both idbao and an amount above zero. The text "0.00" is the case to watch: it
  // is truthy in JavaScript, so testing gold for truth alone would wrongly show the badge.
  it.each<[unknown, boolean, boolean]>([
    ['200.00', true, true],
    [500, true, true],
    ['0.00', true, false],
    [0, true, false],
    ['', true, false],
    [undefined, true, false],
    ['200.00', false, false],
  ])('gold %j with idbao %s shows the deposit badge: %s', (gold, idbao, shown) => {
    const wrapper = mountRow({ ...visitor, gold: gold as PersonCardRecord['gold'] }, idbao)
    expect(wrapper.find('.rensitemtwo__badge').exists()).toBe(shown)
  })

  // The row and its button must open the same chat, and the whole list of opened pages is
  // compared, so one tap opening it twice would fail. Without a conversation the parameter stays
  // in the address with an empty value.
  it.each([
    ['the row', '.rensitemtwo', [{ conversationID: 'c2c_40001', userId: '40001', showName: '', avatar: '', unreadCount: 0 }], 'c2c_40001'],
    ['the button, without a conversation yet', '.rensitemtwo__button', [], ''],
  ])('a tap on %s opens the chat with the looked-up conversation', async (_where, selector, conversations, conversationID) => {
    doubles.im.conversations = conversations
    const wrapper = mountRow(visitor)
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(doubles.nav.opened).toEqual([`/pages/bfenbao/chat/chat?userId=40001&conversationID=${conversationID}`])
  })
})
