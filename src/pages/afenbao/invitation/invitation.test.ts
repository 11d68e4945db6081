/*
 * Drives the invitation page through show, hide and pull-down against scripted replies.
 * `chat/getShareInfo` feeds the friends, the reward table and the two codes, while
 * `chat/getUserInfo` feeds the money, so either can fail without the other. A test calls `open`
 * first, since `find` and the closing hook both work on the shared `page`. Changing `answers`
 * after `open` affects only later requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Invitation from './invitation.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const SHARE = {
  list: [{ user_head: 'a.png', user_name: '李思琪', createtime: '2026-12-20 10:32' }],
  share_list: [{ user_name: '李思琪', createtime: '2026-12-20 10:32', red_money: '2.00' }],
  info: { promo_code: 'PV10001', share_promo_code: 'PVR10001' },
}

let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  answers = { 'chat/getShareInfo': ok(SHARE), 'chat/getUserInfo': ok({ money: '12.50' }) }
  answerCalls(answers)
})
// Unloading relies on `page` having been set, so a test that skipped `open` would unload the
// previous test's page, or fail if it ran first.
afterEach(() => {
  page.unload()
  vi.useRealTimers()
})

async function open() {
  page = mountPage(Invitation, { route: PAGES.invitation })
  await flushPromises()
}

const find = (selector: string) => page.wrapper.find(selector)
const opened = () => doubles.nav.callsOf('navigateTo').map(([url]) => url)

describe('invitation page', () => {
  it('shows the friends, the reward money and its table; the two offers open the poster with their codes', async () => {
    await open()
    expect(find('.invitation__friendname').text()).toBe('李思琪')
    expect(find('.invitation__money').text()).toBe('奖励金 12.50 元')
    expect(page.wrapper.findAll('.invitation__reward td').map((t) => t.text())).toEqual(['李思琪', '2026-12-20 10:32', '￥2.00'])
    await find('.invitation__claim').trigger('click')
    await find('.invitation__sharebtn').trigger('click')
    await find('.invitation__rules').trigger('click')
    await find('.invitation__withdraw').trigger('click')
    // The addresses stand in the order of the clicks. The two codes differ, so a claim button that
    // passed `share_promo_code` would be caught.
    expect(opened()).toEqual([
      `${PAGES.myqrcode}?qrcode=PV10001`,
      `${PAGES.myqrcode}?qrcode=PVR10001`,
      `${PAGES.noticedetailetwo}?article_id=43`,
      PAGES.mywallet,
    ])
  })

  it('refused share data leaves the lists empty with the placeholder and empty codes; a summary without money shows 0', async () => {
    // Only the share request is refused. The summary succeeds but has no `money`, which separates
    // the shown 0 from the effect of a refusal.
    answers['chat/getShareInfo'] = { code: 500, msg: 'x', data: null }
    answers['chat/getUserInfo'] = ok({})
    await open()
    expect([find('.invitation__invited').exists(), find('.invitation__table').exists()]).toEqual([false, false])
    expect(find('.empty__text').text()).toBe('暂无记录显示')
    expect(find('.invitation__money').text()).toBe('奖励金 0 元')
    await find('.invitation__claim').trigger('click')
    expect(opened()).toEqual([`${PAGES.myqrcode}?qrcode=`])
  })

  it('reads the money at every show, toasting a refusal; a pull-down reads both and closes with the share reply', async () => {
    await open()
    // The first load has already shown 12.50, so the refusal hits only the second show: it is
    // toasted and the last known amount stays.
    answers['chat/getUserInfo'] = { code: 500, msg: '服务繁忙', data: null }
    page.hide()
    page.show()
    await flushPromises()
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(find('.invitation__money').text()).toBe('奖励金 12.50 元')
    // The count is taken just before the pull, so closings from earlier loads do not matter and
    // only the one added by the pull is tested.
    const before = doubles.nav.callsOf('stopPullDownRefresh').length
    page.pullDown()
    await flushPromises()
    // The share data is read at opening and at the pull, which makes 2; the money is also read at
    // the second show, which makes 3.
    expect([fieldsOf('chat/getShareInfo').length, fieldsOf('chat/getUserInfo').length]).toEqual([2, 3])
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toHaveLength(before + 1)
  })
})
