/*
 * Drives the chat log as a manager through opening, reaching the bottom, pulling down and tapping
 * a row. The back-end double answers from a record that tests change between steps, so one page
 * can meet full, empty, refused and unanswered requests in turn. The page numbers of the recorded
 * requests show how paging moved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Chatlog from './chatlog.vue'

const person = (id: number | string, extra = {}) => ({ id, user_name: `客户${id}`, company: '恒达贸易', introduce: '周转资金', create_time: '2025-12-31 23:00', ...extra })
/**
 * Ids run upward from the given start: people(3) has 1, 2 and 3.
 */
const people = (n: number, from = 1) => Array.from({ length: n }, (_, i) => person(from + i))
const ok = (list: unknown[]) => ({ code: 200, msg: '', data: { list } })

let opened: ReturnType<typeof mountPage>[] = []
// Pages are unloaded even when a test fails halfway, and real timers come back so that the fake
// ones do not leak into the next test.
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
  vi.useRealTimers()
})

async function open(answers: Record<string, Answer>) {
  useSessionStore().Setiskehu(2)
  answerCalls(answers)
  const page = mountPage(Chatlog, { route: PAGES.chatlog })
  opened.push(page)
  await flushPromises()
  return page
}

describe('chat log', () => {
  it('shows each person with company, need and time', async () => {
    const { wrapper } = await open({ 'chat/getChatList': ok([person(40001)]) })
    expect(fieldsOf('chat/getChatList')).toEqual([{ page: 1, pagesize: 10, type: 2 }])
    const row = wrapper.find('.contact-row')
    expect(row.text()).toContain('客户40001')
    expect(row.text()).toContain('恒达贸易')
    expect(row.text()).toContain('需求：周转资金')
    expect(row.text()).toContain('2025-12-31 23:00')
  })

  // The empty page 2 sets the end flag, so the second reach of the bottom sends nothing. The
  // pull-down asks page 1 again, replaces the ten rows with three and clears the flag, which is
  // why the last reach asks page 2 although three rows are less than a full page.
  it('with exactly 10 people asks page 2 at the bottom, then nothing more until a pull-down', async () => {
    const answers: Record<string, Answer> = { 'chat/getChatList': ok(people(10)) }
    const { wrapper, reachBottom, pullDown } = await open(answers)
    answers['chat/getChatList'] = ok([])
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/getChatList').map((f) => f.page)).toEqual([1, 2])
    expect(wrapper.findAll('.contact-row')).toHaveLength(10)
    answers['chat/getChatList'] = ok(people(3))
    pullDown()
    await flushPromises()
    expect(fieldsOf('chat/getChatList').map((f) => f.page)).toEqual([1, 2, 1])
    expect(wrapper.findAll('.contact-row')).toHaveLength(3)
    reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/getChatList').map((f) => f.page)).toEqual([1, 2, 1, 2])
  })

  // A refused reply returns before the pager is told of any rows, so the end flag stays unset and
  // the next reach of the bottom may still load.
  it('a refusal adds nothing and keeps paging open; the indicator still closes', async () => {
    const answers: Record<string, Answer> = { 'chat/getChatList': { code: 500, msg: '服务器内部错误', data: null } }
    const { wrapper, reachBottom } = await open(answers)
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toHaveLength(1)
    expect(wrapper.findComponent({ name: 'empty' }).exists()).toBe(true)
    answers['chat/getChatList'] = ok(people(2))
    reachBottom()
    await flushPromises()
    expect(wrapper.findAll('.contact-row')).toHaveLength(2)
  })

  // The null answer stands for no reply. Fake timers start after the page has opened but before
  // the pull-down, so its time limit can be run off without waiting; the count taken before leaves
  // out earlier closings.
  it('closes the indicator 5000 ms after a pull-down that gets no reply', async () => {
    const { pullDown } = await open({ 'chat/getChatList': null })
    vi.useFakeTimers()
    const before = doubles.nav.callsOf('stopPullDownRefresh').length
    pullDown()
    vi.advanceTimersByTime(5000)
    expect(doubles.nav.callsOf('stopPullDownRefresh').length).toBeGreaterThan(before)
  })

  // In the second case the empty id gives way to service_uid 20007. The double has no conversation
  // with that user, so the chat opens with an empty conversationID.
  it.each([
    ['id', person(40001), '40001', 'c2c_40001'],
    ['service_uid when id is empty', person('', { service_uid: 20007 }), '20007', ''],
  ])('a tap opens the chat by %s with the conversation looked up', async (_by, row, userId, conversationID) => {
    doubles.im.conversations = [{ conversationID: 'c2c_40001', userId: '40001', showName: '', avatar: '', unreadCount: 0 }]
    const { wrapper } = await open({ 'chat/getChatList': ok([row]) })
    await wrapper.find('.contact-row').trigger('click')
    await flushPromises()
    expect(doubles.nav.opened).toEqual([`/pages/bfenbao/chat/chat?userId=${userId}&conversationID=${conversationID}`])
  })
})
