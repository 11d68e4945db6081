/*
 * Drives the recommendation page against scripted replies and checks its paging, refresh and
 * failure handling. Before each test the role is set to 1 and `answers` is handed to the fake
 * backend; a test then swaps the one entry in place to decide what the next call gets. Rows are
 * read from the page, sent fields from the backend and closed refresh indicators from the
 * navigation double.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Zntuij from './zntuij.vue'

const manager = (id: number) => ({ id, user_name: `经理${id}`, company: '赣江银行', major: '信用贷款' })
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  useSessionStore().Setiskehu(1)
  answers = { 'chat/intelligence': ok({ list: [manager(1), manager(2)] }) }
  answerCalls(answers)
})
afterEach(() => page.unload())

/**
 * Assigns the shared `page` that `names` and the teardown read. A test that wants a different
 * first reply has to change `answers` before calling this.
 */
async function open() {
  page = mountPage(Zntuij, { route: PAGES.zntuij })
  await flushPromises()
  return page
}

const names = () => page.wrapper.findAll('.rensitem__name').map((n) => n.text())
const closes = () => doubles.nav.callsOf('stopPullDownRefresh').length

describe('recommendation list', () => {
  it('asks page 1 of 10, then the next page at the bottom, and stops after an empty page', async () => {
    await open()
    expect(names()).toEqual(['经理1', '经理2'])
    answers['chat/intelligence'] = ok({ list: [] })
    page.reachBottom()
    await flushPromises()
    // The empty page 2 ended the list, so this second bottom must not send a call for page 3.
    page.reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/intelligence')).toEqual([
      { page: 1, pagesize: 10 },
      { page: 2, pagesize: 10 },
    ])
  })

  it('shows only its banner when nothing is recommended', async () => {
    answers['chat/intelligence'] = ok({ list: [] })
    await open()
    expect(page.wrapper.find('.zntuij__banner').attributes('src')).toContain('/static/news/index/tuibannerimg.png')
    expect(page.wrapper.findAll('.rensitem')).toHaveLength(0)
    expect(page.wrapper.findComponent({ name: 'empty' }).exists()).toBe(false)
  })

  it('a pull-down empties the list and asks page 1 again', async () => {
    await open()
    answers['chat/intelligence'] = ok({ list: [manager(3)] })
    page.pullDown()
    await flushPromises()
    expect(names()).toEqual(['经理3'])
    expect(fieldsOf('chat/intelligence').at(-1)).toEqual({ page: 1, pagesize: 10 })
    // One close belongs to the first load and one to the pull-down.
    expect(closes()).toBe(2)
  })

  it('a refused page keeps the rows; a lost network closes the indicator and offers the page again', async () => {
    await open()
    answers['chat/intelligence'] = { code: 500, msg: '出错了', data: null }
    page.reachBottom()
    await flushPromises()
    expect(names()).toEqual(['经理1', '经理2'])
    answers['chat/intelligence'] = null
    page.pullDown()
    await flushPromises()
    // The first load, the refused page 2 and the failed pull-down close it once each, which makes
    // 3.
    expect(closes()).toBe(3)
    answers['chat/intelligence'] = ok({ list: [manager(5)] })
    await page.wrapper.find('.retry-line__retry').trigger('click')
    await flushPromises()
    // The pull-down had gone back to page 1 before its call failed, so the retry asks page 1 and
    // not page 2.
    expect(fieldsOf('chat/intelligence').at(-1)).toEqual({ page: 1, pagesize: 10 })
    expect(names()).toEqual(['经理5'])
  })
})
