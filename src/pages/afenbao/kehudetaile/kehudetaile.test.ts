/*
 * Mounts the customer-need page against a table of back-end answers and checks what it asks, draws
 * and opens. The need comes first: its `user_id` feeds the profile request, the collection toggle
 * and the chat address. The account summary decides whether the chat gate lets the manager through
 * or sends them to an editor. Tests change an entry of the shared `answers` table and then show,
 * pull down or tap, so the page meets the new answer on its next request. Results are read from
 * the request log and the navigation, feedback and messaging doubles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import type { ImConversationRecord } from '@/platform'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, calledPaths, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { GUEST_PROMPT } from '@/store/guestPrompt'
import Kehudetaile from './kehudetaile.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The customer's id, 40001, differs from the need's id in the address, 30001, so a request that
 * carries the wrong one fails its test.
 */
const FORM = {
  user_id: 40001,
  user_name: '王先生',
  user_head: 'https://backend.test/head.png',
  company: '恒达贸易有限公司',
  introduce: '扩大门店',
  cate: '信用贷款',
  quota: '10-50万',
  is_cart: '赣江银行',
  house: '2026-05-15',
  gold: '过桥转贷',
  is_collect: 0,
}
/**
 * A summary with both a WeChat id and a company, which is what passes the chat gate.
 */
const CENTRE = { wx: 'jl_wx', company_id: 111 }

/**
 * Handed over once in `beforeEach` and read when a request is made, so a test may replace an entry
 * before or after opening the page.
 */
let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  useSessionStore().Setiskehu(2)
  answers = {
    'Service/getUserDetail': ok(FORM),
    'chat/getNeedDetail': ok({ gold: '0.00', is_need: 2 }),
    'service/center': ok(CENTRE),
    'service/isCollection': ok(null),
  }
  answerCalls(answers)
})
// `open` sets `page`, so a test that never opens the page would unload the previous one again.
afterEach(() => {
  page.unload()
  vi.useRealTimers()
})

/**
 * The flush lets the need, the summary and the profile request that follows the need settle before
 * a test looks at the page.
 */
async function open() {
  page = mountPage(Kehudetaile, { route: PAGES.kehudetaile, query: { need_id: '30001' } })
  await flushPromises()
  return page
}

const opened = () => doubles.nav.callsOf('navigateTo').map(([url]) => url)
/**
 * Pairs of button index and colour in the order they were painted. Button 1 is the collection
 * mark, button 0 shares.
 */
const colours = () => doubles.nav.callsOf('setNavigationBarButtonStyle').map(([index, style]) => [index, (style as { color: string }).color])
const chatButton = () => page.wrapper.find('.kehudetaile__chat')

describe('customer-need detail', () => {
  it('every show asks the need, the own account summary and then the customer profile, and draws the need', async () => {
    await open()
    expect(fieldsOf('Service/getUserDetail')).toEqual([{ need_id: '30001' }])
    expect(fieldsOf('service/center')).toEqual([{}])
    // `service_uid` is the `user_id` out of the need's answer, so this request can only follow
    // that one.
    expect(fieldsOf('chat/getNeedDetail')).toEqual([{ service_uid: 40001 }])
    expect(doubles.storage.get('userjgcount')).toEqual(CENTRE)
    expect(page.wrapper.find('.kehudetaile__name').text()).toBe('王先生')
    const values = page.wrapper.findAll('.kehudetaile__value').map((v) => v.text())
    // The second value is the company name with "地址" appended.
    expect(values).toEqual(['扩大门店', '恒达贸易有限公司地址', '信用贷款', '10-50万', '赣江银行', '2026-05-15', '过桥转贷'])
    expect(colours()).toEqual([[1, '#666666']])
    page.hide()
    page.show()
    await flushPromises()
    expect(fieldsOf('Service/getUserDetail')).toHaveLength(2)
  })

  // "0.00" is a non-empty text and so truthy in JavaScript. The badge has to depend on the amount
  // as a number, where "0.00", the empty text and 0 all come to zero.
  it.each([
    ['0.00', false],
    ['', false],
    [0, false],
    ['200.00', true],
  ])('a deposit of %j shows the badge: %s', async (gold, shown) => {
    answers['chat/getNeedDetail'] = ok({ gold, is_need: 2 })
    await open()
    expect(page.wrapper.find('.kehudetaile__badge').exists()).toBe(shown)
  })

  // The account is checked before the company: the first row lacks both and gets the account
  // modal. The text "undefined" counts as no WeChat id and "0" as no company. When the account is
  // incomplete, `reg` tells the editor whether a company is missing too: 1 in the first row, 0 in
  // the second.
  it.each<[string, object, string, string]>([
    ['no WeChat id and no company', { wx: '', company_id: 0 }, '您还未完善账号信息，请先完善账号信息', `${PAGES.createmycard}?reg=1`],
    ['the WeChat id "undefined" and a company', { wx: 'undefined', company_id: 111 }, '您还未完善账号信息，请先完善账号信息', `${PAGES.createmycard}?reg=0&isbk=1`],
    ['a WeChat id but company "0"', { wx: 'jl', company_id: '0' }, '您还未完善公司信息，请先完善公司信息', `${PAGES.createcompany}?isbk=1`],
  ])('with %s the chat gate asks first and its confirm opens the editor', async (_case, centre, text, target) => {
    answers['service/center'] = ok(centre)
    await open()
    await chatButton().trigger('click')
    await flushPromises()
    // No modal answer is queued here, and the double then confirms, which is why the editor opens
    // next.
    expect(doubles.feedback.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: text, cancelText: '暂不填写', confirmText: '去完善' })])
    expect(opened()).toEqual([target])
  })

  it('a cancelled gate opens nothing; a manager with card and company goes to the chat', async () => {
    answers['service/center'] = ok({ wx: '', company_id: 0 })
    await open()
    // Queued before the tap, as the modal takes its answer when it opens.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await chatButton().trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
    answers['service/center'] = ok(CENTRE)
    doubles.im.conversations = [{ userId: '40001', conversationID: 'c2c_40001' } as ImConversationRecord]
    // Only a show asks the account summary again; a pull-down would leave the incomplete one in
    // force.
    page.hide()
    page.show()
    await flushPromises()
    await chatButton().trigger('click')
    await flushPromises()
    // The conversation is found by the customer's id, held as the text "40001" in the list and as
    // a number in the need.
    expect(opened()).toEqual([`${PAGES.chat}?userId=40001&conversationID=c2c_40001`])
  })

  it('a second tap while the conversation is looked up opens no second chat', async () => {
    await open()
    vi.useFakeTimers()
    // A plugin that stays silent: the lookup gives up after its wait.
    doubles.im.getConversationList = () => {}
    await chatButton().trigger('click')
    await chatButton().trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    // One address proves that the second tap was dropped. Its `conversationID` is empty because
    // the lookup ended without an answer, and the chat still opens.
    expect(opened()).toEqual([`${PAGES.chat}?userId=40001&conversationID=`])
  })

  it('a refused need offers no chat: the page says the need is not there', async () => {
    answers['Service/getUserDetail'] = { code: 400, msg: '需求不存在', data: null }
    await open()
    expect(chatButton().exists()).toBe(false)
    expect(page.wrapper.find('.kehudetaile__formaction').exists()).toBe(false)
  })

  // The call succeeds but brings no `user_id`. Both buttons are still drawn and can be tapped, yet
  // the gate must stop before it asks anything, since there is nobody to chat with.
  it.each([['answered without a customer', ok({})]])('a need %s opens no chat, even with card and company', async (_, reply) => {
    answers['Service/getUserDetail'] = reply
    await open()
    await chatButton().trigger('click')
    await page.wrapper.find('.kehudetaile__formaction').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
    expect(doubles.feedback.modals).toEqual([])
  })

  // With no summary held, the WeChat id counts as missing, so the account modal comes first here
  // too.
  it('before the account summary answers, the gate shows the account modal', async () => {
    answers['service/center'] = null
    await open()
    await chatButton().trigger('click')
    await flushPromises()
    expect(doubles.feedback.modals[0].content).toBe('您还未完善账号信息，请先完善账号信息')
  })

  // `is_need` 1 means the form can be viewed and 2 that it must first be asked for. The pull-down
  // reloads the profile as well as the need, which is how the button changes without a new show.
  it('an exchanged form reads "点击查看" and opens the viewer with ismy=0; otherwise "沟通获取" runs the gate', async () => {
    answers['chat/getNeedDetail'] = ok({ gold: '0.00', is_need: 1 })
    await open()
    await page.wrapper.find('.kehudetaile__formaction').trigger('click')
    expect(opened()).toEqual([`${PAGES.myfrom}?need_id=30001&ismy=0`])
    answers['chat/getNeedDetail'] = ok({ gold: '0.00', is_need: 2 })
    page.pullDown()
    await flushPromises()
    expect(page.wrapper.find('.kehudetaile__formaction').text()).toBe('沟通获取')
  })

  it('the picture marks the customer, reloads the need and paints the button from its answer', async () => {
    await open()
    // Changed before the tap, because the button takes its colour from the reloaded need and not
    // from the toggle's own reply.
    answers['Service/getUserDetail'] = ok({ ...FORM, is_collect: 1 })
    await page.wrapper.find('.kehudetaile__picture').trigger('click')
    await flushPromises()
    expect(fieldsOf('service/isCollection')).toEqual([{ user_id: 40001, type: 1 }])
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['收藏成功'])
    expect(colours().at(-1)).toEqual([1, '#FDB933'])
    page.tapButton(1)
    await flushPromises()
    // The type follows the state held: 1 marks while `is_collect` is 0, 2 unmarks once the reload
    // has brought 1.
    expect(fieldsOf('service/isCollection')[1]).toEqual({ user_id: 40001, type: 2 })
    expect(doubles.feedback.toasts.at(-1)?.title).toBe('取消收藏成功')
  })

  it('a refused toggle toasts its message and changes nothing', async () => {
    answers['service/isCollection'] = { code: 403, msg: '仅金融经理人可收藏客户', data: null }
    await open()
    page.tapButton(1)
    await flushPromises()
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['仅金融经理人可收藏客户'])
    // Still the single request from opening: a refused toggle does not reload the need, so the
    // button is not painted again either.
    expect(fieldsOf('Service/getUserDetail')).toHaveLength(1)
    expect(colours()).toEqual([[1, '#666666']])
  })

  it('a stored conversation with the customer reads "继续沟通"; a notched iPhone lifts the button', async () => {
    doubles.im.conversations = [{ userId: '40001', conversationID: 'c2c_40001' } as ImConversationRecord]
    doubles.device.info = { ...doubles.device.info, model: 'iPhone 11 Pro (A2215)' }
    await open()
    // The list asked at the first show answers after the first check: the reload of the need checks again.
    expect(chatButton().text()).toBe('继续沟通')
    expect(page.wrapper.vm.BottomBlackLineHeight).toBe(35)
  })

  it('shares a card whose web address is the same page under /h5/#', async () => {
    await open()
    page.tapButton(0)
    await flushPromises()
    // The first argument of the first share call is the card.
    const [card] = doubles.wechat.callsOf('share')[0] as [{ title: string; miniProgram: { path: string; webUrl: string } }]
    expect(card.title).toBe('我正在使用PontivoAPP查看王先生的资料')
    expect(card.miniProgram.path).toBe(`${PAGES.kehudetaile}?need_id=30001`)
    expect(card.miniProgram.webUrl).toBe(`https://backend.test/h5/#${PAGES.kehudetaile}?need_id=30001`)
  })

  it('a guest is asked to sign in; nothing more is sent', async () => {
    answers['Service/getUserDetail'] = { code: 210, msg: '请先登录', data: null }
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await open()
    expect(doubles.feedback.modals.map((m) => m.content)).toEqual([GUEST_PROMPT])
    // Without a need there is no customer id, so `chat/getNeedDetail` is not asked. Sorting keeps
    // the order of the two requests out of the check.
    expect(calledPaths().sort()).toEqual(['Service/getUserDetail', 'service/center'])
  })

  // An empty message falls back to the page's own text, so the empty state is never blank.
  it.each([
    ['says why', { code: 404, msg: '需求不存在', data: null }, '需求不存在'],
    ['says nothing', { code: 0, msg: '', data: null }, '该需求不存在'],
  ])('an address naming no need shows that in place of empty labels when the refusal %s', async (_case, refusal, said) => {
    answers['Service/getUserDetail'] = refusal
    await open()
    expect(page.wrapper.find('.kehudetaile__name').exists()).toBe(false)
    expect(page.wrapper.find('.empty__text').text()).toBe(said)
  })

  // The empty state is for a need that was never shown; a failed reload must not take away what
  // the reader already has.
  it('a refusal after the need was shown leaves it shown', async () => {
    await open()
    answers['Service/getUserDetail'] = { code: 500, msg: '服务繁忙', data: null }
    page.pullDown()
    await flushPromises()
    expect(page.wrapper.find('.kehudetaile__name').text()).toBe('王先生')
    expect(page.wrapper.find('.empty').exists()).toBe(false)
  })

  it('a pull-down reloads the need and closes the indicator on its reply', async () => {
    await open()
    page.pullDown()
    await flushPromises()
    expect(fieldsOf('Service/getUserDetail')).toHaveLength(2)
    // Once only, from the show: a pull-down asks the need again but not the account summary.
    expect(fieldsOf('service/center')).toHaveLength(1)
    // Two, because the need's reply closes the indicator after the first load as well as after the
    // pull-down.
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toHaveLength(2)
  })
})
