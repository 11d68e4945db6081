/*
 * Mounts the person card for different viewer roles and checks both its content and where a tap
 * leads. The role comes from the session store, not from a prop: role 1 sees the praise rate and
 * opens the manager's detail page, other roles go to the chat. Navigation and conversations come
 * from doubles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { appMembers } from '@/app/members'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import Rensitem from './rensitem.vue'
import type { PersonCardRecord } from './types'

enableAutoUnmount(afterEach)

const manager: PersonCardRecord = {
  id: 20001,
  user_head: 'https://backend.test/uploads/head.png',
  user_name: '林经理',
  is_auth: 1,
  company: '鹏程银行',
  major: '抵押贷款 信用贷款',
  praise: '98%',
}

function mountCard(itemdata: PersonCardRecord, role: number) {
  // The role is set before mounting so that the first render already sees it.
  useSessionStore().Setiskehu(role)
  return mount(Rensitem, { props: { itemdata }, global: { plugins: [appMembers] } })
}

describe('rensitem', () => {
  it('draws avatar, name, company, the consult button and the speciality', () => {
    const wrapper = mountCard(manager, 2)
    expect(wrapper.find('img').attributes('src')).toBe(manager.user_head)
    // The verified tag sits inside the name element, so its text is part of what is read here.
    expect(wrapper.find('.rensitem__name').text()).toBe('林经理已认证')
    expect(wrapper.find('.rensitem__company').text()).toBe('鹏程银行')
    expect(wrapper.find('.rensitem__button').text()).toBe('立即咨询')
    expect(wrapper.find('.rensitem__major').text()).toBe('抵押贷款 信用贷款')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('is_auth %j shows the verified tag: %s', (is_auth, shown) => {
    const wrapper = mountCard({ ...manager, is_auth }, 2)
    expect(wrapper.find('.rensitem__auth').exists()).toBe(shown)
  })

  it.each([
    ['98%', 1, '好评率98%'],
    ['', 1, '好评率100%'],
    [undefined, 1, '好评率100%'],
    ['', 2, null],
    ['98%', 2, null],
  ])('praise %j seen by role %i', (praise, role, line) => {
    // For role 1 an empty or absent rate falls back to 100%; for role 2 the line is missing even
    // when a rate exists, which the table writes as null.
    const wrapper = mountCard({ ...manager, praise }, role)
    const shown = wrapper.find('.rensitem__praise')
    expect(shown.exists() ? shown.text() : null).toBe(line)
  })

  it.each([
    ['id', manager, '20001'],
    ['service_uid without id', { ...manager, id: '', service_uid: 20007 }, '20007'],
  ])("a customer's tap opens the manager detail by %s", async (_by, itemdata, id) => {
    // In the second case `id` is an empty string, not absent, and must still give way to
    // `service_uid`.
    const wrapper = mountCard(itemdata, 1)
    await wrapper.trigger('click')
    // Navigation may follow asynchronous work, so pending promises are settled before the recorded
    // pages are read.
    await flushPromises()
    expect(doubles.nav.opened).toEqual([`/pages/afenbao/directorjj/directorjj?service_uid=${id}`])
  })

  it.each([
    ['a conversation found', [{ conversationID: 'c2c_20007', userId: '20007', showName: '', avatar: '', unreadCount: 0 }], 'c2c_20007'],
    ['no conversation', [], ''],
  ])("a manager's tap opens the chat with service_uid as userId, %s", async (_case, conversations, conversationID) => {
    // Set before the tap, which looks for the conversation with that user. If there is none, the
    // chat still opens, with `conversationID` left empty.
    doubles.im.conversations = conversations
    const wrapper = mountCard({ ...manager, id: undefined, service_uid: 20007 }, 2)
    await wrapper.trigger('click')
    await flushPromises()
    expect(doubles.nav.opened).toEqual([`/pages/bfenbao/chat/chat?userId=20007&conversationID=${conversationID}`])
  })

  it('any role other than customer chats, even a role not chosen yet', async () => {
    const wrapper = mountCard(manager, 0)
    await wrapper.find('.rensitem__button').trigger('click')
    await flushPromises()
    // The button lies inside the tappable card and its click bubbles, so the exact one-entry list
    // also proves that the chat opens once, not twice.
    expect(doubles.nav.opened).toEqual(['/pages/bfenbao/chat/chat?userId=20001&conversationID='])
  })
})
