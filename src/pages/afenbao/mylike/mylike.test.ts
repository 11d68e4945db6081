/*
 * Checks the favourites list, whose endpoint depends on the role: customers read
 * `chat/getCollectList` and managers `service/getCollectList`. Both endpoints have replies from
 * the start, so the recorded paths show which one the page chose. `open` sets the role, mounts the
 * page into the shared `page` variable and waits for the first list; `names` and the unload hook
 * then work on that variable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, calledPaths, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Mylike from './mylike.vue'

/**
 * `praise` is empty on purpose, as the customer's card has to turn it into "100%".
 */
const person = (id: number) => ({ id, user_name: `用户${id}`, company: '某公司', praise: '' })
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  answers = { 'chat/getCollectList': ok([person(1)]), 'service/getCollectList': ok([person(2), person(3)]) }
  answerCalls(answers)
})
afterEach(() => page.unload())

async function open(role: number | string) {
  useSessionStore().Setiskehu(role)
  page = mountPage(Mylike, { route: PAGES.mylike })
  await flushPromises()
  return page
}

const names = () => page.wrapper.findAll('.rensitem__name').map((n) => n.text())

describe('favourites', () => {
  // The lists differ in length and ids, so the names shown prove which endpoint filled the page.
  it.each([
    [1, 'chat/getCollectList', ['用户1']],
    [2, 'service/getCollectList', ['用户2', '用户3']],
  ])('role %s pages its own list and stops after an empty page', async (role, path, shown) => {
    await open(role)
    expect(names()).toEqual(shown)
    answers[path] = ok([])
    page.reachBottom()
    await flushPromises()
    // Page 2 came back empty, so this second arrival at the bottom must not ask for page 3.
    page.reachBottom()
    await flushPromises()
    expect(fieldsOf(path)).toEqual([
      { page: 1, pagesize: 10 },
      { page: 2, pagesize: 10 },
    ])
    expect(calledPaths().every((p) => p === path)).toBe(true)
  })

  it('a manager sees no rating line on the cards; a customer sees "100%" for an empty one', async () => {
    await open(2)
    expect(page.wrapper.find('.rensitem__praise').exists()).toBe(false)
    // `page` is about to be overwritten and the hook unloads only its last value, so the first
    // page is unloaded by hand.
    page.unload()
    await open(1)
    expect(page.wrapper.find('.rensitem__praise').text()).toBe('好评率100%')
  })

  it('someone who marked nobody sees the empty state', async () => {
    answers['chat/getCollectList'] = ok([])
    await open(1)
    expect(page.wrapper.findComponent({ name: 'empty' }).exists()).toBe(true)
  })

  // With role 0 no list was asked for, so the empty state must not claim that there are no
  // favourites.
  it('any other role shows nothing and asks nothing', async () => {
    await open(0)
    page.reachBottom()
    await flushPromises()
    expect(calledPaths()).toEqual([])
    expect(page.wrapper.findComponent({ name: 'empty' }).exists()).toBe(false)
  })

  it('a pull-down empties the list and asks page 1 again', async () => {
    await open(2)
    answers['service/getCollectList'] = ok([person(4)])
    page.pullDown()
    await flushPromises()
    // Only the new person is left, so the reloaded page 1 replaced the earlier rows and was not
    // added to them.
    expect(names()).toEqual(['用户4'])
    expect(fieldsOf('service/getCollectList').at(-1)).toEqual({ page: 1, pagesize: 10 })
  })
})
