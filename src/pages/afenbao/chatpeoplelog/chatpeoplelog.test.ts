/*
 * Opens the contact history with different roles and query types and checks which list it asks
 * for, its title, what a row shows and where a tap leads. The query picks the list, while the role
 * picks the row's details and the target page. Replies come from the back-end double, and the
 * navigation double records titles and opened addresses.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { answerCalls, calledPaths, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Chatpeoplelog from './chatpeoplelog.vue'

const manager = { id: 20001, user_name: '林晓明', is_auth: 1, company: '赣江银行', praise: '', major: '经营贷', create_time: '2025-12-31 22:00' }
const customer = { id: 40001, user_name: '王先生', is_auth: 0, company: '恒达贸易', introduce: '周转资金', need_id: 30001, create_time: '2025-12-31 21:00' }
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let opened: ReturnType<typeof mountPage>[] = []
// Each mounted page is unloaded after its test, so none stays alive beside the next one.
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
})

async function open(role: number, query: Record<string, string>, answers: Record<string, Answer>) {
  useSessionStore().Setiskehu(role)
  answerCalls(answers)
  const page = mountPage(Chatpeoplelog, { route: PAGES.chatpeoplelog, query })
  opened.push(page)
  await flushPromises()
  return page
}

/**
 * The two replies differ in shape: the chat list sits under list, the delivery list is the bare
 * array. Both are answered, so a page that asks the wrong one, or both, shows up in calledPaths.
 */
const lists = { 'chat/getChatList': ok({ list: [manager] }), 'chat/getDeliveryList': ok([customer]) }

describe('contact history', () => {
  // Two different types are at work: the one in the query chooses the list, with a missing or
  // empty one counting as 1, while the one in the request carries the role. A customer opening
  // type 2 therefore sends type 1.
  it.each([
    ['type 1', 1, { type: '1' }, 'chat/getChatList', '沟通过的金融经理人'],
    ['no type', 1, {}, 'chat/getChatList', '沟通过的金融经理人'],
    ['an empty type', 1, { type: '' }, 'chat/getChatList', '沟通过的金融经理人'],
    ['type 2 for a customer', 1, { type: '2' }, 'chat/getDeliveryList', '已投融资申请表的金融经理人'],
    ['type 2 for a manager', 2, { type: '2' }, 'chat/getDeliveryList', '已投申请表的客户'],
  ])('%s pages %s under its title', async (_case, role, query, path, title) => {
    await open(role, query, lists)
    expect(doubles.nav.title).toBe(title)
    expect(calledPaths()).toEqual([path])
    expect(fieldsOf(path)).toEqual([{ page: 1, pagesize: 10, type: role }])
  })

  // The manager's praise is empty, yet the row must show 100%: no ratings so far reads as a full
  // share.
  it('a customer sees rating, speciality and the verified mark, and a tap opens the manager', async () => {
    const { wrapper } = await open(1, { type: '1' }, lists)
    const row = wrapper.find('.contact-row')
    expect(row.find('.contact-row__auth').text()).toBe('已认证')
    expect(row.text()).toContain('好评率100%')
    expect(row.text()).toContain('擅长：经营贷')
    expect(row.text()).not.toContain('需求：')
    await row.trigger('click')
    expect(doubles.nav.opened).toEqual(['/pages/afenbao/directorjj/directorjj?service_uid=20001'])
  })

  // An empty need_id must become 0 in the address and not an empty parameter.
  it.each([
    ['its need', customer, '30001'],
    ['need 0 when it has none', { ...customer, need_id: '' }, '0'],
  ])("a manager sees the need line, and a tap opens %s", async (_case, row, needId) => {
    const { wrapper } = await open(2, { type: '2' }, { 'chat/getDeliveryList': ok([row]) })
    expect(wrapper.find('.contact-row').text()).toContain('需求：周转资金')
    expect(wrapper.find('.contact-row__auth').exists()).toBe(false)
    await wrapper.find('.contact-row').trigger('click')
    expect(doubles.nav.opened).toEqual([`/pages/afenbao/kehudetaile/kehudetaile?need_id=${needId}`])
  })

  // One row is far below the page size of 10, but page 2 is still asked: only an empty page ends
  // paging, so the second reach of the bottom adds no request.
  it('pages the delivery list at the bottom until an empty page', async () => {
    const answers: Record<string, Answer> = { 'chat/getDeliveryList': ok([customer]) }
    const { wrapper, reachBottom } = await open(2, { type: '2' }, answers)
    answers['chat/getDeliveryList'] = ok([])
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/getDeliveryList').map((f) => f.page)).toEqual([1, 2])
    expect(wrapper.findAll('.contact-row')).toHaveLength(1)
  })
})
