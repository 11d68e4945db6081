/*
 * Checks the page of the user's own evaluations: its head, count, rows, paging and the tap on a
 * manager card. `mine` wraps rows in the reply shape of `chat/getMyEvaluateList`, and `open`
 * stores the role, mounts the page and waits for page 1. Tests change `answers` before opening to
 * shape the first view, or afterwards to shape the next page. Opened pages are collected and
 * unloaded after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES, pageUrl } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { testSettings } from '@/testing/settings'
import Mypj from './mypj.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * One picture is a path on the service and the other a complete address, so a single row covers
 * both sides of the picture rule. `content` carries the number, which lets a test tell rows apart.
 */
const row = (n: number) => ({
  service_uid: 20001,
  top_user_name: '演示客户',
  top_user_head: '/uploads/me.png',
  user_name: '林晓明',
  user_head: 'https://img.example.cn/m.png',
  is_auth: 1,
  company: '赣江银行',
  cate: '信用贷款',
  star: 4,
  create_time: '2026-12-20 10:00',
  content: `好${n}`,
  tag: '专业人士',
})
/**
 * `count` is given separately from the rows, so the two can be set independently. The head picture
 * is empty and `level` is 0 by default, which leaves out the avatar and the VIP mark.
 */
const mine = (count: number, list: unknown[], level = 0) => ok({ count, info: { user_head: '', user_name: '演示客户', level }, list })

let answers: Record<string, Answer>
beforeEach(() => {
  answers = { 'chat/getMyEvaluateList': mine(1, [row(1)]) }
  answerCalls(answers)
})
let opened: ReturnType<typeof mountPage>[] = []
afterEach(() => {
  for (const p of opened) p.unload()
  opened = []
})

async function open(role = 1) {
  useSessionStore().Setiskehu(role)
  const p = mountPage(Mypj, { route: PAGES.mypj })
  opened.push(p)
  await flushPromises()
  return p
}

describe('own evaluations', () => {
  it('asks page 1 of 10 and draws the head, the count and the rows by the picture rule', async () => {
    const { wrapper } = await open()
    expect(fieldsOf('chat/getMyEvaluateList')).toEqual([{ page: 1, pagesize: 10 }])
    expect(wrapper.find('.mypj__name').text()).toBe('演示客户')
    expect(wrapper.find('.mypj__avatar').exists()).toBe(false)
    expect(wrapper.find('.mypj__vip').exists()).toBe(false)
    expect(wrapper.find('.mypj__count').text()).toBe('评价 1')
    // The relative path gets the base in front, while the complete address on the next line is
    // used as it stands.
    expect(wrapper.find('.mypj__author-head').attributes('src')).toBe(`${testSettings.Baseurl}/uploads/me.png`)
    expect(wrapper.find('.mypj__manager-head').attributes('src')).toBe('https://img.example.cn/m.png')
    expect(wrapper.find('.mypj__manager').text()).toContain('已认证')
    expect(wrapper.findComponent({ name: 'empty' }).exists()).toBe(false)
  })

  it('shows no count while it is 0, the placeholder while the list is empty, and the VIP mark by level', async () => {
    // A count of 0 hides the number, the empty list brings up the placeholder, and level 2 brings
    // up the VIP mark.
    answers['chat/getMyEvaluateList'] = mine(0, [], 2)
    const { wrapper } = await open()
    expect(wrapper.find('.mypj__count').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'empty' }).exists()).toBe(true)
    expect(wrapper.find('.mypj__vip').attributes('src')).toBe(`${testSettings.staticurl}/static/news/vip/vipicons.png`)
  })

  // A manager's tap adds `ists: 1` to the same page address; a customer's carries only the
  // manager's id.
  it.each<[string, number, Record<string, number>]>([
    ['customer', 1, { service_uid: 20001 }],
    ['manager', 2, { service_uid: 20001, ists: 1 }],
  ])("a %s's tap on the manager card opens the manager's page", async (_, role, query) => {
    const { wrapper } = await open(role)
    await wrapper.find('.mypj__manager').trigger('click')
    expect(doubles.nav.opened).toEqual([pageUrl(PAGES.directorjj, query)])
  })

  it('pages until an empty page, and pull-down starts again from page 1', async () => {
    const p = await open()
    // The count still says 1 while the page is empty, so it is the empty list that ends paging.
    answers['chat/getMyEvaluateList'] = mine(1, [])
    p.reachBottom()
    await flushPromises()
    p.reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/getMyEvaluateList').map((f) => f.page)).toEqual([1, 2])
    answers['chat/getMyEvaluateList'] = mine(2, [row(7), row(8)])
    p.pullDown()
    await flushPromises()
    expect(fieldsOf('chat/getMyEvaluateList').at(-1)).toEqual({ page: 1, pagesize: 10 })
    // Rows 7 and 8 stand alone, so pull-down replaced row 1 and also lifted the end reached on
    // page 2.
    expect(p.wrapper.vm.list.map((e) => e.content)).toEqual(['好7', '好8'])
  })

  it('shows nothing for a refusal', async () => {
    answers['chat/getMyEvaluateList'] = { code: 500, msg: '出错了', data: null }
    const { wrapper } = await open()
    expect(wrapper.findComponent({ name: 'empty' }).exists()).toBe(true)
    // The refused first page leaves the list empty, and its message is not shown as a toast.
    expect(doubles.feedback.callsOf('showToast')).toEqual([])
  })
})
