/*
 * Checks the personal information page for customers, managers and users without a role, with the
 * business card served by a faked backend. `open` stores the role, mounts the page, waits for the
 * card and adds helpers that find a row by its `data-row` name. The replies live in the shared
 * `answers` object, which a test may change before opening or between a hide and a show to alter
 * the next read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import MyInfo from './myinfo.vue'

/**
 * `sex` 0 is drawn as "女", so a page that treated 0 like a missing value would show "男" and fail
 * the first test.
 */
const CARD = { id: 10001, user_head: '/uploads/files/head.png', user_name: '王五', sex: 0, age: '35', wx: 'wangwu_wx', company: '南昌某贸易公司', introduce: '资金周转', is_auth: 1 }

let answers: Record<string, Answer>
// The token and a fresh reply are set for each test, so a card replaced in one test does not leak
// into the next.
beforeEach(() => {
  useSessionStore().SetToken('tok-1')
  answers = { 'chat/getBusinessCard': { code: 200, msg: '', data: { ...CARD } } }
  answerCalls(answers)
})

/**
 * The role goes into the store before mounting, because the rows and labels depend on it.
 */
async function open(role: number | string) {
  useSessionStore().Setiskehu(role)
  const page = mountPage(MyInfo, { route: PAGES.myinfo })
  await flushPromises()
  const row = (name: string) => page.wrapper.find(`[data-row="${name}"]`)
  return { ...page, row, value: (name: string) => row(name).find('.info-rows__value').text() }
}

describe('personal information page', () => {
  it('shows a customer the age row, the labels of the customer card and the introduction below', async () => {
    const page = await open(1)
    // The token is taken out of the recorded fields, leaving an empty object: the page sends no
    // parameters of its own.
    expect(fieldsOf('chat/getBusinessCard').map(({ token: _t, ...f }) => f)).toEqual([{}])
    expect(page.row('avatar').find('img').attributes('src')).toBe('https://backend.test/uploads/files/head.png')
    expect([page.value('name'), page.value('age'), page.value('sex'), page.value('auth'), page.value('wx'), page.value('company')]).toEqual([
      '王五', '35', '女', '已认证', 'wangwu_wx', '南昌某贸易公司',
    ])
    // For a customer this row holds only a label, and the introduction itself stands in an element
    // below it.
    expect(page.row('introduce').text()).toBe('融资服务')
    expect(page.wrapper.find('.myinfo__introduce').text()).toBe('资金周转')
  })

  it.each([
    [2, '介绍:'],
    [0, ''],
  ])('shows role %j no age row and the label %j', async (role, label) => {
    const page = await open(role)
    expect(page.row('age').exists()).toBe(false)
    expect(page.row('introduce').text()).toBe(label)
  })

  it('shows "男", "未认证" and "请填写" for a card without sex, verification or age', async () => {
    // `sex`, `is_auth` and `age` are absent here, not 0 or empty, which is what brings up the
    // defaults.
    answers['chat/getBusinessCard'] = { code: 200, msg: '', data: { id: 1, user_name: '王五' } }
    const page = await open(1)
    expect([page.value('sex'), page.value('auth'), page.value('age')]).toEqual(['男', '未认证', '请填写'])
  })

  it.each([
    [1, PAGES.createcard],
    [2, PAGES.createmycard],
  ])('opens for role %j the editor %s from every row, the verification row included', async (role, editor) => {
    const page = await open(role)
    await page.row('auth').trigger('click')
    await page.row('avatar').trigger('click')
    expect(doubles.nav.opened).toEqual([editor, editor])
  })

  it('shows the saved card on return from the editor, and keeps the last card with a toast when a read fails', async () => {
    const page = await open(1)
    answers['chat/getBusinessCard'] = { code: 200, msg: '', data: { ...CARD, user_name: '王小五' } }
    // Hiding and showing the page imitates the return from the editor. The read happens on show,
    // so the reply is changed first.
    page.hide()
    page.show()
    await flushPromises()
    expect(page.value('name')).toBe('王小五')
    answers['chat/getBusinessCard'] = { code: 500, msg: '读取失败', data: null }
    page.hide()
    page.show()
    await flushPromises()
    expect(page.value('name')).toBe('王小五')
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['读取失败'])
  })
})
