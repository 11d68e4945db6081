/*
 * Mounts the messages tab with conversations and profiles from the messaging double and notices
 * and visitors from a scripted back end, then drives it through shows, hides, pull-downs and taps.
 * Conversations and notices belong to every show, while visitors load once and grow by pull-down,
 * so many tests count requests as well as rows. Doubles are filled before opening, because loading
 * starts with the mount; replies can still be swapped afterwards through the shared `answers`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import type { ImConversationRecord } from '@/platform'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { answerCalls, calledPaths, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Message from './message.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const notice = (article_id: number) => ({ article_id, title: `通知${article_id}`, content: '春节期间客服照常值班', create_time: '2025-12-30 10:00' })
/**
 * The deposit is "0.00" by default, so a test that wants the deposit badge has to override `gold`.
 */
const visitor = (id: number) => ({ id, user_name: `客户${id}`, company: '恒达贸易', introduce: '周转', gold: '0.00' })
/**
 * Ids run on from `from`: `visitors(3, 100)` gives 100, 101 and 102, which lets a test tell whose
 * reply filled the list.
 */
const visitors = (n: number, from = 1) => Array.from({ length: n }, (_, i) => visitor(from + i))

/**
 * `extra` is spread last and replaces whole fields. A `lastMessage` passed in is not merged with
 * the default one, so `{ time: 0, elemType: 3 }` has no `textElem`. The default time is the
 * current one in seconds, not milliseconds.
 */
function conversation(userId: string, extra: Partial<ImConversationRecord> = {}): ImConversationRecord {
  const now = Math.floor(Date.now() / 1000)
  return { conversationID: `c2c_${userId}`, userId, showName: '王大锤子', avatar: '', unreadCount: 0, lastMessage: { time: now, elemType: 1, textElem: { msg: '你好' } }, ...extra }
}

let answers: Record<string, Answer>
let opened: ReturnType<typeof mountPage>[] = []

beforeEach(() => {
  answers = {
    'chat/getArticleList': ok([notice(2), notice(1)]),
    'chat/getNewsRecordList': ok(visitors(2)),
    'chat/getNeedList': ok({ list: [{ need_id: 30001 }] }),
  }
  // The double keeps this reference, so tests set single entries on `answers` and do not reassign
  // it.
  answerCalls(answers)
})
// Some tests open two pages, so all those collected are unloaded; real timers return for the next
// test.
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
  vi.useRealTimers()
})

/**
 * The role must be in the store before the mount, as it decides the visitor request, the masking
 * and the need lookup.
 */
async function open(role: number) {
  useSessionStore().Setiskehu(role)
  const page = mountPage(Message, { route: PAGES.message })
  opened.push(page)
  await flushPromises()
  return page
}

/**
 * Queries afresh on each call, so it can be used again after the page has re-rendered.
 */
const rows = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.message__conversation')

describe('messages tab, 聊天', () => {
  // The rows take the message kinds one by one: 1 shows its text, 3, 2 and 4 a bracketed label,
  // and 5 nothing after the read mark. The mark follows `unreadCount`, not the kind. A count of
  // 150 is cut to "99", and 0 gives no badge.
  it('lists the store\'s conversations with badge, time, read mark and last message; the tab badge follows the store', async () => {
    doubles.im.conversations = [
      conversation('40001', { unreadCount: 150 }),
      conversation('40002', { unreadCount: 3, lastMessage: { time: 0, elemType: 3 } }),
      conversation('40003', { lastMessage: { time: 0, elemType: 2 } }),
      conversation('40004', { lastMessage: { time: 0, elemType: 4 } }),
      conversation('40005', { lastMessage: { time: 0, elemType: 5 } }),
    ]
    const { wrapper } = await open(2)
    const shown = rows(wrapper)
    expect(shown.map((r) => r.find('.message__badge').exists() ? r.find('.message__badge').text() : '')).toEqual(['99', '3', '', '', ''])
    expect(shown.map((r) => r.find('.message__last').text())).toEqual(['[未读]你好', '[未读][图片消息]', '[已读][自定义消息]', '[已读][语音消息]', '[已读]'])
    // Checks only the shape, since the default message time is the moment the test runs.
    expect(shown[0].find('.message__time').text()).toMatch(/^\d\d:\d\d$/)
    expect(doubles.tabBar.badges.get(2)).toBe('99')
  })

  // The message mixes three tags. Just the emoji picture becomes an element and so drops out of
  // the text; the bold tag and the other picture must appear letter by letter, which proves they
  // were never parsed as markup.
  it('shows a last text as text, with only the emoji tag as a picture', async () => {
    const msg = '<b>hi</b><img src="https://backend.test/emoji/100.gif"><img src=x onerror=alert(1)>'
    doubles.im.conversations = [conversation('40001', { lastMessage: { time: 0, elemType: 1, textElem: { msg } } })]
    const { wrapper } = await open(2)
    const last = rows(wrapper)[0].find('.message__last')
    expect(last.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://backend.test/emoji/100.gif'])
    expect(last.find('b').exists()).toBe(false)
    expect(last.text()).toBe('[已读]<b>hi</b><img src=x onerror=alert(1)>')
  })

  // Masking keeps the first and last character, and the stars do not tell the length: two hidden
  // characters of the name become three stars, six of the company become eleven. It applies to a
  // manager without VIP and not to a customer.
  it.each([
    ['a manager without VIP', 2, null, '王***子', `赣${'*'.repeat(11)}行`],
    ['a manager with VIP', 2, { userjgcount: { level: 1 } }, '王大锤子', '赣江银行南昌分行'],
    ['a customer', 1, null, '王大锤子', '赣江银行南昌分行'],
  ])('%s sees names and company lines so', async (_case, role, stored, name, company) => {
    // The VIP level is read from the summary in storage, so it has to be there before the page
    // opens.
    for (const [key, value] of Object.entries(stored ?? {})) doubles.storage.set(key, value)
    doubles.im.conversations = [conversation('20001')]
    doubles.im.members = [{ userId: '20001', userName: '王大锤子', signature: '赣江银行南昌分行' }]
    const { wrapper } = await open(role)
    expect(rows(wrapper)[0].find('.message__name').text()).toBe(name)
    expect(rows(wrapper)[0].find('.message__company').text()).toBe(company)
    expect(doubles.im.callsOf('getUsersInfo')[0][0]).toEqual({ userIdList: ['20001'] })
  })

  // `showName` equals the user id here, so a row that failed to use the profile would show a
  // number. The second profile has no picture at all.
  it('names each peer and shows their picture from their profile, not the conversation\'s id; a failed picture shows the initial', async () => {
    useSessionStore().Setiskehu(1)
    doubles.im.conversations = [conversation('10002', { showName: '10002', avatar: '' }), conversation('20001', { showName: '20001', avatar: '' })]
    doubles.im.members = [
      { userId: '10002', userName: '演示经理', userAvatar: 'https://backend.test/uploads/a.svg', signature: '' },
      { userId: '20001', userName: '林晓明', signature: '' },
    ]
    const { wrapper } = await open(1)
    expect(rows(wrapper).map((r) => r.find('.message__name').text())).toEqual(['演示经理', '林晓明'])
    expect(rows(wrapper)[0].get('img.message__head').attributes('src')).toBe('https://backend.test/uploads/a.svg')
    // The load failure is raised by hand; the row must then swap the image for an element with the
    // first character of the name.
    await rows(wrapper)[0].get('img.message__head').trigger('error')
    expect(rows(wrapper)[0].get('.message__head').text()).toBe('演')
  })

  // The page opens with no conversations and must react to the store's later change without
  // another show. The single expected request also proves that the empty start asked for nothing.
  it('asks the profiles of peers the store lists later, once messaging has signed in', async () => {
    doubles.im.conversations = []
    await open(1)
    doubles.im.members = [{ userId: '20001', userName: '林晓明', signature: '赣江银行南昌分行' }]
    useSessionStore().setmyconversationList([conversation('20001', { showName: '20001' })])
    await flushPromises()
    expect(doubles.im.callsOf('getUsersInfo').map(([o]) => o)).toEqual([{ userIdList: ['20001'] }])
  })

  // With 150 peers the batches start at 0 and 100, giving 100 and 50 ids. An empty list yields no
  // batch, and so no request.
  it('asks the peers\' profiles in batches of 100, and not at all without conversations', async () => {
    doubles.im.conversations = []
    await open(2)
    expect(doubles.im.callsOf('getUsersInfo')).toEqual([])
    doubles.im.conversations = Array.from({ length: 150 }, (_, i) => conversation(String(40001 + i)))
    const { show, hide } = await open(2)
    hide()
    show()
    const sizes = doubles.im.callsOf('getUsersInfo').map(([o]) => (o as { userIdList: string[] }).userIdList.length)
    // Later shows ask again, so only the first two requests are compared.
    expect(sizes.slice(0, 2)).toEqual([100, 50])
  })

  // Taps run in the order of the expected addresses. The notice id is 2 because the reply lists
  // notice 2 first.
  it('a conversation opens the chat with its userId only; the pinned notice and the bell open the notices', async () => {
    doubles.im.conversations = [conversation('40001')]
    const { wrapper } = await open(2)
    await rows(wrapper)[0].trigger('click')
    await wrapper.find('.message__notice').trigger('click')
    await wrapper.find('.message__bell').trigger('click')
    expect(doubles.nav.opened).toEqual([
      '/pages/bfenbao/chat/chat?userId=40001',
      '/pages/bfenbao/noticedetaile/noticedetaile?article_id=2',
      '/pages/bfenbao/notice/notice',
    ])
  })

  it('pins the first notice with title, time and content', async () => {
    const { wrapper } = await open(2)
    const pinned = wrapper.find('.message__notice')
    expect(pinned.find('.message__notice-title').text()).toBe('通知2')
    expect(pinned.find('.message__time').text()).toBe('2025-12-30 10:00')
    expect(pinned.find('.message__last').text()).toBe('春节期间客服照常值班')
  })

  // Both replies leave nothing to pin, but the conversations must still be listed, and a refusal
  // must stay silent, without a toast.
  it.each([
    ['an empty list', ok([])],
    ['a refusal', { code: 500, msg: '服务器内部错误', data: null }],
  ])('shows no pinned row after %s', async (_case, reply) => {
    answers['chat/getArticleList'] = reply
    doubles.im.conversations = [conversation('40001')]
    const { wrapper } = await open(2)
    expect(wrapper.find('.message__notice').exists()).toBe(false)
    expect(rows(wrapper)).toHaveLength(1)
    expect(doubles.feedback.callsOf('showToast')).toEqual([])
  })

  // Hiding and showing runs the show step a second time but not the load step, hence two notice
  // requests against one for visitors.
  it('reloads conversations and notices at every show, the visitors only at load', async () => {
    const { show, hide } = await open(2)
    hide()
    show()
    await flushPromises()
    expect(fieldsOf('chat/getArticleList')).toHaveLength(2)
    expect(fieldsOf('chat/getNewsRecordList')).toHaveLength(1)
    // Each show: the store's list request for the rows and badges, and the tab's own for the peers' profiles.
    expect(doubles.im.callsOf('getConversationList').map(([o]) => o)).toEqual(Array(4).fill({ nextSeq: 0, count: 99999 }))
  })
})

describe('messages tab, 互动', () => {
  it('loads page 1 of "谁看过我" at load; a manager sees visitor rows with the deposit badge', async () => {
    answers['chat/getNewsRecordList'] = ok([{ ...visitor(1), gold: '200.00' }])
    const { wrapper } = await open(2)
    // `status` follows the role, 2 for a manager and 1 for a customer; `type` 2 is the list that
    // is chosen at load.
    expect(fieldsOf('chat/getNewsRecordList')).toEqual([{ page: 1, pagesize: 10, status: 2, type: 2 }])
    await wrapper.findAll('.message__view')[1].trigger('click')
    expect(wrapper.findAll('.rensitemtwo')).toHaveLength(1)
    expect(wrapper.find('.rensitemtwo__badge').exists()).toBe(true)
  })

  it('a customer sees the visitors as person cards', async () => {
    const { wrapper } = await open(1)
    expect(fieldsOf('chat/getNewsRecordList')[0]).toMatchObject({ status: 1 })
    // A class selector matches whole class names, so `.rensitem` does not pick up `.rensitemtwo`
    // rows.
    expect(wrapper.findAll('.rensitem')).toHaveLength(2)
    expect(wrapper.find('.rensitemtwo').exists()).toBe(false)
  })

  // A pull appends the next page instead of reloading. Page 1 gives 10 at load; page 2 adds 10,
  // page 3 is `slice(20, 30)` with 5 left, and page 4 is empty. The short page does not stop the
  // next request.
  it('three pull-downs on a list of 25 ask pages 2, 3 and 4 and append 10, 5, then nothing', async () => {
    const all = visitors(25)
    answers['chat/getNewsRecordList'] = (req) => {
      const page = Number(req.data.page)
      return ok(all.slice((page - 1) * 10, page * 10))
    }
    const { wrapper, pullDown } = await open(2)
    const counts = []
    for (let i = 0; i < 3; i++) {
      pullDown()
      // Each pull is settled before the next, so the pages are asked one after another.
      await flushPromises()
      counts.push(wrapper.vm.list.length)
    }
    expect(fieldsOf('chat/getNewsRecordList').map((f) => f.page)).toEqual([1, 2, 3, 4])
    expect(counts).toEqual([20, 25, 25])
  })

  it('reaching the bottom loads nothing', async () => {
    const { reachBottom } = await open(2)
    reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/getNewsRecordList')).toHaveLength(1)
  })

  it('choosing a list, the chosen one too, starts it from page 1; an answer for the list before is dropped', async () => {
    let release!: () => void
    // Holds the load's reply back until `release` is called. The resolver is copied and the entry
    // replaced before the tap, so the tap's own request is answered at once.
    answers['chat/getNewsRecordList'] = () => new Promise<object>((resolve) => (release = () => resolve(ok(visitors(3, 100)))))
    const { wrapper } = await open(2)
    const firstLoad = release
    answers['chat/getNewsRecordList'] = ok(visitors(1, 200))
    const lists = wrapper.findAll('.message__list')
    await lists[1].trigger('click')
    await flushPromises()
    // The old reply, ids 100 to 102, arrives after the new list is in place and must not replace
    // or extend the single row 200.
    firstLoad()
    await flushPromises()
    expect(wrapper.vm.list.map((r) => r.id)).toEqual([200])
    await lists[1].trigger('click')
    await lists[0].trigger('click')
    await flushPromises()
    // Four requests, all for page 1: the load, the second list, the same list tapped again, and
    // the first list.
    expect(fieldsOf('chat/getNewsRecordList').map((f) => [f.page, f.type])).toEqual([[1, 2], [1, 1], [1, 1], [1, 2]])
  })

  // The refused page 1 leaves the list empty, and the next pull asks page 2, whose two rows stay
  // through both view switches. The page list at the end shows that switching views sends no
  // request.
  it('keeps the visitor list when switching views and on a refused page, and shows "暂无记录" while empty', async () => {
    answers['chat/getNewsRecordList'] = { code: 500, msg: '服务器内部错误', data: null }
    const { wrapper, pullDown } = await open(2)
    const views = wrapper.findAll('.message__view')
    await views[1].trigger('click')
    expect(wrapper.find('.empty__text').text()).toBe('暂无记录')
    answers['chat/getNewsRecordList'] = ok(visitors(2))
    pullDown()
    await flushPromises()
    await views[0].trigger('click')
    await views[1].trigger('click')
    expect(wrapper.findAll('.rensitemtwo')).toHaveLength(2)
    expect(fieldsOf('chat/getNewsRecordList').map((f) => f.page)).toEqual([1, 2])
  })
})

describe('messages tab, pull-down and the need id', () => {
  it('closes the indicator 1500 ms after the pull whatever the replies', async () => {
    answers['chat/getNewsRecordList'] = null
    answers['chat/getArticleList'] = null
    const { pullDown } = await open(2)
    // Installed after opening, so only the delay that follows the pull runs on the fake clock.
    vi.useFakeTimers()
    pullDown()
    vi.advanceTimersByTime(1499)
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toHaveLength(1)
  })

  // A failed lookup and an empty one differ: the failure still writes, with an empty `customInfo`,
  // while an empty list writes nothing. The numeric need id 30001 is written as the text "30001".
  it.each([
    ['a customer with an open need writes it', 1, ok({ list: [{ need_id: 30001 }] }), [{ allowType: 0, customInfo: { Tag_Profile_Custom_needid: '30001' } }]],
    ['a customer whose lookup fails writes an empty customInfo', 1, { code: 500, msg: '', data: null }, [{ allowType: 0, customInfo: {} }]],
    ['a customer without needs writes nothing', 1, ok({ list: [] }), []],
  ])('%s', async (_case, role, reply, writes) => {
    answers['chat/getNeedList'] = reply
    await open(role)
    expect(fieldsOf('chat/getNeedList')).toEqual([{ page: 1, pagesize: 10, status: 0 }])
    expect(doubles.im.callsOf('setSelfProfile').map(([o]) => o)).toEqual(writes)
  })

  it('a manager looks no need up; a pull-down runs the need-id step again for a customer', async () => {
    await open(2)
    expect(calledPaths()).not.toContain('chat/getNeedList')
    const { pullDown } = await open(1)
    pullDown()
    await flushPromises()
    // Both requests are the customer's, one at load and one from the pull, as the manager's page
    // made none.
    expect(fieldsOf('chat/getNeedList')).toHaveLength(2)
  })
})
