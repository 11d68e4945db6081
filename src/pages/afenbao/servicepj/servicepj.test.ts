/*
 * Mounts the evaluations page with different queries and checks both the fields it sends to
 * `chat/getEvaluateList` and what it draws from the reply. The replies sit in the shared `answers`
 * table, which a case changes before the step that triggers the next request: opening, reaching
 * the bottom or tapping a tab. Opened pages are collected and unloaded after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Servicepj from './servicepj.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const evaluation = (n: number) => ({ user_name: `王**${n}`, user_head: '', create_time: '2026-12-20 10:00', cate: '信用贷款', star: 4, content: `好${n}`, tag: '专业人士' })
/**
 * The default tabs are the "all" entry, drawn as 全部, and one category. A case passes its own
 * `cate` to see whether a later reply changes the tabs.
 */
const page = (praise: string, list: unknown[], cate: unknown = [{ cate: 'all', num: 3 }, { cate: '信用贷款', num: 2 }]) =>
  ok({ praise, evaluate_count: 3, cate, list })

let answers: Record<string, Answer>
beforeEach(() => {
  // `answerCalls` gets this very object, so assigning to its key later in a case changes the next
  // reply without installing it again.
  answers = { 'chat/getEvaluateList': page('96%', [evaluation(1)]) }
  answerCalls(answers)
})
/**
 * Collected in `open`, so a case need not unload its page itself, even when it fails early.
 */
let opened: ReturnType<typeof mountPage>[] = []
afterEach(() => {
  for (const p of opened) p.unload()
  opened = []
})

async function open(query: Record<string, string>) {
  const p = mountPage(Servicepj, { route: PAGES.servicepj, query })
  opened.push(p)
  await flushPromises()
  return p
}

describe("manager's evaluations", () => {
  // Pins three forms of `cate`: absent when the query has none, the empty text for "all", and
  // otherwise the name itself. `toEqual` compares the whole body, so sending `index` along would
  // fail.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['only service_uid: no cate', { service_uid: '20001' }, { service_uid: '20001', page: 1, pagesize: 10 }],
    ['cate "all": the empty text', { service_uid: '20001', cate: 'all', index: '0' }, { service_uid: '20001', page: 1, pagesize: 10, cate: '' }],
    ['a category name: that name', { service_uid: '20001', cate: '信用贷款', index: '1' }, { service_uid: '20001', page: 1, pagesize: 10, cate: '信用贷款' }],
  ])('opened with %s', async (_, query, fields) => {
    await open(query)
    expect(fieldsOf('chat/getEvaluateList')).toEqual([fields])
  })

  it('shows the summary, the tabs with their counts, the marked tab and the rows', async () => {
    const { wrapper } = await open({ service_uid: '20001', cate: '信用贷款', index: '1' })
    expect(wrapper.find('.servicepj__summary').text()).toBe('96%服务好评3用户真实评价')
    expect(wrapper.findAll('.servicepj__tab').map((t) => t.text())).toEqual(['全部(3)', '信用贷款(2)'])
    expect(wrapper.find('.servicepj__tab--on').text()).toBe('信用贷款(2)')
    const row = wrapper.find('.servicepj__row')
    expect(row.text()).toContain('王**1')
    expect(row.text()).toContain('好1')
    expect(row.findComponent({ name: 'star-rate' }).props()).toMatchObject({ value: 4, size: 30, readonly: true })
  })

  it('shows "100%" for an empty praise rate', async () => {
    // The list is empty as well, so the full rate shows for a manager without evaluations.
    answers['chat/getEvaluateList'] = page('', [])
    const { wrapper } = await open({ service_uid: '20001' })
    expect(wrapper.find('.servicepj__praise').text()).toBe('100%')
  })

  // An empty page is not taken as the end: page 2 brings nothing and page 3 is still asked, so its
  // row follows the first one.
  it('asks the next one at every arrival at the bottom, even after an empty page, and keeps the first tabs', async () => {
    const p = await open({ service_uid: '20001' })
    // This reply counts 9 for "all". The tabs must keep showing 3, because they are taken from the
    // first reply.
    answers['chat/getEvaluateList'] = page('96%', [], [{ cate: 'all', num: 9 }])
    p.reachBottom()
    await flushPromises()
    answers['chat/getEvaluateList'] = page('96%', [evaluation(3)])
    p.reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/getEvaluateList').map((f) => f.page)).toEqual([1, 2, 3])
    expect(p.wrapper.vm.list.map((e) => e.content)).toEqual(['好1', '好3'])
    expect(p.wrapper.findAll('.servicepj__tab').map((t) => t.text())).toEqual(['全部(3)', '信用贷款(2)'])
  })

  // The new row replaces 好1 and is not added after it, and the page number starts again at 1.
  // Without that reset the new category would begin in its middle.
  it('a tab tap marks it, empties the list and asks page 1 of its category', async () => {
    const { wrapper } = await open({ service_uid: '20001' })
    answers['chat/getEvaluateList'] = page('96%', [evaluation(2)])
    await wrapper.findAll('.servicepj__tab')[1].trigger('click')
    await flushPromises()
    expect(fieldsOf('chat/getEvaluateList').at(-1)).toEqual({ service_uid: '20001', page: 1, pagesize: 10, cate: '信用贷款' })
    expect(wrapper.vm.list.map((e) => e.content)).toEqual(['好2'])
    expect(wrapper.find('.servicepj__tab--on').text()).toBe('信用贷款(2)')
  })

  it('toasts the message of a refusal', async () => {
    answers['chat/getEvaluateList'] = { code: 400, msg: '金融经理人不存在', data: null }
    await open({ service_uid: '1' })
    // The toast carries the backend's own message, and comparing the whole list shows that it
    // appears once.
    expect(doubles.feedback.callsOf('showToast').map(([o]) => (o as { title: string }).title)).toEqual(['金融经理人不存在'])
  })
})
