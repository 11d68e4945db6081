/*
 * Mounts the search page against scripted back-end answers and checks where a show of the tab
 * leads for each role. Role 2 gets the search screen, whose submit and chips leave a record in
 * storage and switch to the home tab; role 1 gets no search screen but a card call that ends in
 * the questionnaire, the card editor, the home tab or no navigation; 0 and the empty text get
 * nothing. The tests share the platform doubles and compare whole lists of opened pages, toasts
 * and modals, so those lists must be empty when a test begins.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import type { ApiReply } from '@/api/request'
import Search from './search.vue'
import { PAGES } from '@/routes'

/**
 * The first name is what the picker shows unasked, the second what a test chooses. The handed-over
 * `cate` is the name, not the id.
 */
const CATES = [
  { id: 1, name: '房产抵押' },
  { id: 2, name: '信用贷款' },
]
const LISTS = { history: [{ title: '抵押' }], keyword: [{ title: '经营贷' }, { title: '100万' }] }
/**
 * A complete card: a non-zero id and a filled `wx`. The publishing tests spoil one of the two at a
 * time.
 */
const CARD = { id: 7, user_name: '李先生', wx: 'li_wx' }
const HOME = PAGES.homes
const QUESTIONNAIRE = '/pages/bfenbao/znallocation/znallocation?type=0'

/**
 * Role and answers are set before mounting, because the page acts on them as soon as it is shown;
 * the flush then lets those first calls settle, so a test starts from a finished screen. Entries
 * in `replies` are spread last and so replace a default of the same path.
 */
async function open(role: number | string, replies: Record<string, Answer> = {}) {
  useSessionStore().Setiskehu(role)
  answerCalls({
    'chat/getSearch': { code: 200, msg: '', data: LISTS },
    'chat/getCate': { code: 200, msg: '', data: CATES },
    ...replies,
  })
  const page = mountPage(Search, { route: PAGES.search })
  await flushPromises()
  return page
}

/**
 * Reads at the moment of the call, after the page has acted. The key is spelled out here, so
 * changing the stored key makes these tests fail.
 */
const handedOver = () => doubles.storage.get('serparameter')
/**
 * The whole record, with the five filters this tab does not set as empty texts; a missing or extra
 * filled field fails the comparison.
 */
const query = (cate: string, keyword: string) => ({
  age_section: '',
  cate,
  money_section: '',
  qualificationscate: '',
  sex: '',
  exchange: '',
  keyword,
})

describe('the search tab of a financial manager', () => {
  it('shows the picker with the first service intention, the history and the recommended keywords', async () => {
    const { wrapper } = await open(2)
    expect(fieldsOf('chat/getCate')[0]).toMatchObject({ type: 'exploitativecate' })
    expect(wrapper.find('.search__picker').text()).toBe('房产抵押')
    expect(wrapper.find('.search__input').attributes()).toMatchObject({ placeholder: '公司/融资意向/额度', enterkeyhint: 'search' })
    expect(wrapper.findAll('.search__chip--history').map((c) => c.text())).toEqual(['抵押'])
    expect(wrapper.findAll('.search__chip--keyword').map((c) => c.text())).toEqual(['经营贷', '100万'])
    expect(wrapper.text()).toContain('历史搜索')
    expect(wrapper.text()).toContain('推荐关键词')
  })

  it('shows the history and keyword entries that are records and skips the others', async () => {
    // A list counts as no record even when it wraps one, so 100万 inside the nested array must not
    // become a chip.
    const data = { history: [null, { title: '抵押' }, 'x'], keyword: [{ title: '经营贷' }, null, 5, [{ title: '100万' }]] }
    const { wrapper } = await open(2, { 'chat/getSearch': { code: 200, msg: '', data } })
    expect(wrapper.findAll('.search__chip--history').map((c) => c.text())).toEqual(['抵押'])
    expect(wrapper.findAll('.search__chip--keyword').map((c) => c.text())).toEqual(['经营贷'])
  })

  it('reloads the history on every show', async () => {
    const { hide, show } = await open(2)
    // Counted relative to the first load, so the test demands exactly one more call per show,
    // whatever the opening took.
    const before = fieldsOf('chat/getSearch').length
    hide()
    show()
    await flushPromises()
    expect(fieldsOf('chat/getSearch')).toHaveLength(before + 1)
  })

  it('hands over an empty keyword box with the picker’s category and switches to the home tab', async () => {
    const { wrapper } = await open(2)
    await wrapper.find('form').trigger('submit')
    expect(handedOver()).toEqual(query('房产抵押', ''))
    expect(doubles.nav.opened).toEqual([HOME])
  })

  it('hands over the typed keyword with the chosen category', async () => {
    const { wrapper } = await open(2)
    await wrapper.find('.search__picker').trigger('click')
    // The 1 is a position: CATES[1] is 信用贷款. Taken as an id it would mean 房产抵押, and the
    // expectations below would fail.
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] })
    await wrapper.find('.search__input').setValue('南昌 50万')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.find('.search__picker').text()).toBe('信用贷款')
    expect(handedOver()).toEqual(query('信用贷款', '南昌 50万'))
  })

  it.each([
    ['history', '.search__chip--history', '抵押'],
    ['recommended', '.search__chip--keyword', '经营贷'],
  ])('searches with the title of a %s chip', async (_, chip, title) => {
    const { wrapper } = await open(2)
    await wrapper.find(chip).trigger('click')
    expect(handedOver()).toEqual(query('房产抵押', title))
    expect(doubles.nav.opened).toEqual([HOME])
  })

  it('keeps "请选择" and searches without a category when the list does not load', async () => {
    const { wrapper } = await open(2, { 'chat/getCate': { code: 500, msg: '出错了', data: null } })
    expect(wrapper.find('.search__picker').text()).toBe('请选择')
    // With no categories there is nothing to pick, so the tap must not bring up a picker.
    await wrapper.find('.search__picker').trigger('click')
    expect(wrapper.findComponent(Picker).exists()).toBe(false)
    await wrapper.find('.search__chip--keyword').trigger('click')
    // The label 请选择 must not leak into the query; the category goes out as empty text.
    expect(handedOver()).toEqual(query('', '经营贷'))
  })

  it('empties the history on screen before the reply, then tells the outcome', async () => {
    let answer: (reply: ApiReply) => void = () => {}
    // The promise's `resolve` is kept in `answer`, which holds the reply back until the test
    // releases it; that makes the state between tap and reply observable.
    const { wrapper } = await open(2, { 'chat/delSearch': () => new Promise<ApiReply>((resolve) => (answer = resolve)) })
    await wrapper.find('.search__bin').trigger('click')
    expect(wrapper.findAll('.search__chip--history')).toHaveLength(0)
    expect(doubles.feedback.toasts).toEqual([])
    answer({ code: 200, msg: 'ok', data: null })
    await flushPromises()
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['操作成功'])
    expect(doubles.feedback.modals).toEqual([])
  })

  it('toasts a refused clearing and shows the history again on the next show', async () => {
    const { wrapper, hide, show } = await open(2, { 'chat/delSearch': { code: 0, msg: '清除失败', data: null } })
    await wrapper.find('.search__bin').trigger('click')
    await flushPromises()
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['清除失败'])
    // A refusal does not put the chips back. They return only with the list fetched on the next
    // show.
    expect(wrapper.findAll('.search__chip--history')).toHaveLength(0)
    hide()
    show()
    await flushPromises()
    expect(wrapper.findAll('.search__chip--history').map((c) => c.text())).toEqual(['抵押'])
  })
})

describe('the publishing road of a customer', () => {
  // Builds the override for `open`; by default the call succeeds with an empty message.
  const card = (data: unknown, code = 200, msg = '') => ({ 'chat/getBusinessCard': { code, msg, data } })

  it('asks for the card with isonclear, shows no search screen and passes a complete card to the questionnaire', async () => {
    const { wrapper } = await open(1, card(CARD))
    expect(wrapper.find('.search__head').exists()).toBe(false)
    expect(fieldsOf('chat/getBusinessCard')[0]).toMatchObject({ isonclear: 1 })
    expect(doubles.nav.opened).toEqual([QUESTIONNAIRE])
  })

  it('stays on the empty tab with the message when the card cannot be read', async () => {
    // A failing code leaves the customer where they are, unlike a successful reply without a
    // usable id, which leads home.
    await open(1, card(null, 500, '服务繁忙'))
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(doubles.nav.opened).toEqual([])
  })

  // `wx` is filled in the last two cases, so the id alone decides; 0 counts as no card.
  it.each([
    ['no data', null],
    ['a card without id', { wx: 'x' }],
    ['an id of 0', { id: 0, wx: 'x' }],
  ])('sends a customer with %s to the home tab with the message', async (_, data) => {
    await open(1, card(data, 200, '请先创建名片'))
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['请先创建名片'])
    expect(doubles.nav.opened).toEqual([HOME])
  })

  // The word "undefined" as text counts as unfilled. In the last case the spread overwrites
  // `li_wx` with undefined.
  it.each([
    ['empty', ''],
    ['null', null],
    ['the text "undefined"', 'undefined'],
    ['absent', undefined],
  ])('asks to complete a card whose wx is %s, and 去完善 opens the card editor', async (_, wx) => {
    await open(1, card({ ...CARD, wx }))
    // No answer is queued here, so the double confirms, and the confirm button leads to the card
    // editor.
    expect(doubles.feedback.modals).toEqual([
      {
        title: '温馨提示',
        content: '您还未完善个人信息，请先完善个人信息再发布',
        showCancel: true,
        cancelText: '暂不填写',
        confirmText: '去完善',
      },
    ])
    expect(doubles.nav.opened).toEqual(['/pages/bfenbao/createcard/createcard?reg=0'])
  })

  it('sends a customer who answers 暂不填写 to the home tab', async () => {
    // Queued before opening, since the modal is asked while `open` is still waiting.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await open(1, card({ ...CARD, wx: 'undefined' }))
    expect(doubles.nav.opened).toEqual([HOME])
  })

  // The number and its text form must both match. The card is complete, so only `is_need` keeps
  // the customer from the questionnaire.
  it.each([2, '2'])('asks the home tab for the notice when is_need is %j', async (isNeed) => {
    doubles.storage.set('is_need', isNeed)
    await open(1, card(CARD))
    expect(doubles.storage.get('isshowmsg')).toBe(1)
    expect(doubles.nav.opened).toEqual([HOME])
  })

  it.each([1, ''])('lets a customer with is_need %j publish', async (isNeed) => {
    doubles.storage.set('is_need', isNeed)
    await open(1, card(CARD))
    expect(doubles.nav.opened).toEqual([QUESTIONNAIRE])
    expect(doubles.storage.get('isshowmsg')).toBe('')
  })

  it('opens the questionnaire on every show outside iOS', async () => {
    const { hide, show } = await open(1, card(CARD))
    hide()
    show()
    await flushPromises()
    expect(doubles.nav.opened).toEqual([QUESTIONNAIRE, QUESTIONNAIRE])
  })

  it('on iOS sends a customer coming straight back from the questionnaire home, then opens it again', async () => {
    // Set before mounting, so the first show already runs as iOS.
    doubles.device.info.platform = 'ios'
    const { hide, show } = await open(1, card(CARD))
    // The first return goes home and the second opens the questionnaire again, so the diversion
    // holds for one return only.
    for (let i = 0; i < 2; i++) {
      hide()
      show()
      await flushPromises()
    }
    expect(doubles.nav.opened).toEqual([QUESTIONNAIRE, HOME, QUESTIONNAIRE])
  })

  it('drops a card reply that arrives after the customer left the tab', async () => {
    let answer: (reply: ApiReply) => void = () => {}
    const { hide } = await open(1, { 'chat/getBusinessCard': () => new Promise<ApiReply>((resolve) => (answer = resolve)) })
    // Leaving comes before the reply; otherwise this complete card would open the questionnaire
    // over another tab.
    hide()
    answer({ code: 200, msg: '', data: CARD })
    await flushPromises()
    expect(doubles.nav.opened).toEqual([])
  })
})

describe('a card call of the publishing road that gets no reply', () => {
  it('shows the failure line, and "重新加载" runs the road again', async () => {
    // A null answer plays a call that gets no reply at all, as opposed to a reply with a failing
    // code.
    const answers: Record<string, Answer> = { 'chat/getBusinessCard': null }
    const { wrapper } = await open(1, answers)
    expect(wrapper.find('.retry-line').text()).toBe('加载失败，请检查网络重新加载')
    expect(doubles.nav.opened).toEqual([])

    answers['chat/getBusinessCard'] = { code: 200, msg: '', data: CARD }
    // `open` copied the answers into an object of its own, so changing `answers` alone would not
    // reach the page; they are registered anew before the retry.
    answerCalls({ 'chat/getSearch': { code: 200, msg: '', data: LISTS }, ...answers })
    await wrapper.find('.retry-line__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.retry-line').exists()).toBe(false)
    expect(doubles.nav.opened).toEqual([QUESTIONNAIRE])
  })

  it('leaves no failure line once the tab is left and shown again with a reply', async () => {
    const answers: Record<string, Answer> = { 'chat/getBusinessCard': null }
    const { wrapper, hide, show } = await open(1, answers)
    // The new answer is in place before the tab is shown again, so the second run gets its reply.
    answerCalls({ 'chat/getBusinessCard': { code: 200, msg: '', data: { ...CARD, wx: '' } } })
    hide()
    show()
    await flushPromises()
    expect(wrapper.find('.retry-line').exists()).toBe(false)
  })
})

describe('the search tab of a user without a role', () => {
  it.each([0, ''])('shows nothing and runs no road for iskehu %j', async (role) => {
    // A complete card is on offer, so an empty call list proves that the page never asked for it.
    const { wrapper } = await open(role, { 'chat/getBusinessCard': { code: 200, msg: '', data: CARD } })
    expect(wrapper.find('.search__head').exists()).toBe(false)
    expect(fieldsOf('chat/getBusinessCard')).toEqual([])
    expect(doubles.nav.opened).toEqual([])
  })
})
