/*
 * Drives the institution card editor, the manager's counterpart of the customer editor, through
 * the shared form helpers. Opening it reads the card, the manager summary and the fields of
 * expertise; saving sends the manager body, and the page then goes back or, on the registration
 * road, moves on to company creation. Each test rewrites entries of `answers` to choose the card,
 * the summary or a refusal. Time is faked throughout, because `settle` and the delayed navigation
 * both run on that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { PAGES, pageUrl } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, calledPaths, fieldsOf, type Answer } from '@/testing/backend'
import CreateMyCard from './createmycard.vue'
import { body, openEditor, settle, toasts } from './editorTesting'

/**
 * `introduce` lists two names from CATES separated by a comma, and the editor is expected to start
 * with those two checked.
 */
const CARD = {
  id: 10002,
  user_head: 'https://cdn.example.test/head.png',
  user_name: '演示经理',
  sex: 1,
  wx: 'demo_jingli',
  area_name: '南昌市',
  introduce: '经营贷,信用贷款',
  major: '经营贷,信用贷款',
  is_auth: 1,
}
const USER = { token: 'tok-2', type: 2, id: 10002, user_id: 10002, user_name: '演示经理', user_head: CARD.user_head }
/**
 * The last entry is no record and must be dropped, so four entries give three selectable fields.
 */
const CATES = [{ id: 1, name: '经营贷' }, { id: 2, name: '信用贷款' }, { id: 3, name: '抵押贷款' }, 'not a row']

let answers: Record<string, Answer>

beforeEach(() => {
  vi.useFakeTimers()
  useSessionStore().SetToken('tok-2')
  // This editor takes its summary from `service/center` instead of `chat/getUserInfo`. The company
  // id 0 means the manager has joined no company.
  answers = {
    'chat/getBusinessCard': { code: 200, msg: '', data: { ...CARD } },
    'service/center': { code: 200, msg: '', data: { is_auth: 1, company_id: 0 } },
    'chat/getCate': { code: 200, msg: '', data: CATES },
    'chat/updateInfo': { code: 200, msg: '操作成功', data: null },
    'user/getByTokenUserInfo': { code: 200, msg: '', data: { ...USER } },
  }
  answerCalls(answers)
})
afterEach(() => {
  vi.useRealTimers()
})

const open = (query: Record<string, string> = {}) => openEditor(CreateMyCard, PAGES.createmycard, query)

describe('institution card editor', () => {
  it('reads the card, the manager summary with isonclear and the fields of expertise once', async () => {
    const page = await open()
    expect(body('chat/getBusinessCard')).toEqual([{ isonclear: 1 }])
    expect(body('service/center')).toEqual([{ isonclear: 1 }])
    expect(body('chat/getCate')).toEqual([{ type: 'exploitativecate' }])
    expect(calledPaths()).not.toContain('chat/getUserInfo')
    expect(page.find('.card-form__auth .card-form__value').text()).toBe('已认证')
    expect(page.wrapper.vm.catelist.map((c) => c.name)).toEqual(['经营贷', '信用贷款', '抵押贷款'])
    expect(page.wrapper.vm.checkedlist).toEqual(['经营贷', '信用贷款'])
    page.hide()
    page.show()
    await settle()
    // Showing the page again repeats the summary read, which may have changed meanwhile, but not
    // the list of fields.
    expect(fieldsOf('service/center')).toHaveLength(2)
    expect(fieldsOf('chat/getCate')).toHaveLength(1)
  })

  it.each([
    ['user_head', '请上传头像'],
    ['user_name', '请填写名称'],
    ['introduce', '请填写介绍'],
    ['wx', '请填写微信号'],
  ])('with %s and every later field empty, toasts only %s', async (first, toast) => {
    // Follows MANAGER_CHECKS, which asks for neither age nor company. For 'introduce' the slice
    // empties introduce and wx, and only the first of them may toast.
    const order = ['user_head', 'user_name', 'introduce', 'wx']
    const emptied = Object.fromEntries(order.slice(order.indexOf(first)).map((name) => [name, '']))
    answers['chat/getBusinessCard'] = { code: 200, msg: '', data: { ...CARD, ...emptied } }
    const page = await open()
    await page.save()
    expect(toasts()).toEqual([toast])
  })

  // A missing id counts like 0, and an id sent as text, '101', counts as a company. Registration
  // hides the row even without a company.
  it.each([
    ['no company', { company_id: 0 }, {}, true],
    ['a missing company id', {}, {}, true],
    ['a company', { company_id: '101' }, {}, false],
    ['the registration road', { company_id: 0 }, { reg: '1' }, false],
  ])('with %s shows the join row: %s', async (_case, summary, query, shown) => {
    answers['service/center'] = { code: 200, msg: '', data: summary }
    const page = await open(query)
    expect(page.find('.card-form__join').exists()).toBe(shown)
    if (shown) {
      await page.find('.card-form__join').trigger('click')
      expect(doubles.nav.opened).toEqual([PAGES.joincompany])
    }
  })

  it('saves the manager body with major repeating the introduction, and goes back 1000 ms later', async () => {
    const page = await open()
    // Only the introduction is edited. The loaded `major` was 经营贷,信用贷款, so finding 房产抵押 in both
    // sent fields shows that `major` is derived at save time.
    await page.find('[name="introduce"]').setValue('房产抵押')
    await page.save()
    expect(body('chat/updateInfo')).toEqual([
      { user_name: '演示经理', sex: 1, introduce: '房产抵押', major: '房产抵押', user_head: CARD.user_head, wx: 'demo_jingli', area_name: '南昌市', type: 2 },
    ])
    // Key order needs its own check, since `toEqual` accepts the same fields in any order.
    expect(Object.keys(body('chat/updateInfo')[0])).toEqual(['user_name', 'sex', 'introduce', 'major', 'user_head', 'wx', 'area_name', 'type'])
    expect(doubles.im.callsOf('setSelfProfile')).toHaveLength(1)
    // Nothing happens at 999 ms and the page goes back at 1000 ms, sooner than the 1500 ms of the
    // customer editor.
    await vi.advanceTimersByTimeAsync(999)
    expect(doubles.nav.callsOf('navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav.callsOf('navigateBack')).toHaveLength(1)
  })

  it('on the registration road keeps the fresh user record and opens company creation with isbk, without a profile push', async () => {
    const page = await open({ reg: '1', isbk: '1' })
    await page.save()
    // The customer editor pushes the chat profile on its registration road; this one must not.
    expect(doubles.im.callsOf('setSelfProfile')).toHaveLength(0)
    expect(doubles.storage.get('userinfo')).toEqual(USER)
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav.opened).toEqual([pageUrl(PAGES.createcompany, { isbk: '1' })])
    // Back from company creation, the editor saves again.
    await page.save()
    // Moving forward leaves the editor open underneath, so its save lock has to be released again;
    // after a plain edit the page is left instead.
    expect(fieldsOf('chat/updateInfo')).toHaveLength(2)
  })

  // The next page receives an explicit '0' rather than a missing parameter.
  it('hands isbk 0 on when the query has none', async () => {
    const page = await open({ reg: '1' })
    await page.save()
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav.opened).toEqual([pageUrl(PAGES.createcompany, { isbk: '0' })])
  })
})
