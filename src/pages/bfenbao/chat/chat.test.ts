/*
 * Exercises the chat page through its exposed methods and its controls, with the messaging plugin,
 * recorder, player, storage and feedback replaced by doubles. `open` prepares the session, the
 * history and the signed-in user before mounting; the cases then act and compare backend bodies,
 * plugin calls and toasts. Time is faked throughout, so locks, delays and download waits move only
 * when a case advances them. Replies come from the shared `answers` table, where a case may
 * replace an entry before the call that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImMessageRecord } from '@/platform'
import { doubles } from '@/platform/doubles'
import { overlays } from '@/platform/framework/overlays'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { GUEST_PROMPT } from '@/store/guestPrompt'
import { bodyOf } from '@/components/chat-message/chat-message.vue'
import Chat from './chat.vue'
import MessageList from './messageList.vue'

type Reply = { code: number; msg: string; data?: unknown }

const MANAGER = { id: 10002, user_name: '演示经理', user_head: 'https://backend.test/a.png', need_id: '', is_mobile: 2, is_wx: 2, is_need: 2, wx: '******', is_collect: 0 }
let answers: Record<string, Reply | null>

/**
 * The token is taken off each body, so the cases can compare the remaining fields exactly.
 */
const bodies = (path: string) => fieldsOf(path).map(({ token: _token, ...body }) => body)
const toasts = () => doubles.feedback.toasts.map((t) => t.title)
/**
 * Under fake timers, advancing by 0 ms runs timers that are already due and lets pending promises
 * continue, without using up any of the delays under test.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * A message with custom content from the peer 10002. A case that needs another sender overrides
 * `userId`.
 */
const request = (msgId: string, customMsg: string): ImMessageRecord => ({ msgId, userId: '10002', isSelf: false, elemType: 2, customElem: { customMsg } })

/**
 * Role 1 signs in as 10001 and chats with 10002; role 2 is the reverse. History, stored user and
 * role must be in place before the page mounts, because it reads them while loading.
 */
async function open(role: 1 | 2 = 1, history: ImMessageRecord[] = []) {
  doubles.im.loginStatus = 0
  doubles.im.history = history
  doubles.storage.set('userinfo', { id: role === 1 ? 10001 : 10002, type: role, user_head: 'https://backend.test/me.png' })
  useSessionStore().Setiskehu(role)
  const page = mountPage(Chat, { route: PAGES.chat, query: { userId: role === 1 ? '10002' : '10001', conversationID: 'c2c_x' } })
  await settle()
  // One more tick lets the view draw what the settled replies have changed.
  await page.wrapper.vm.$nextTick()
  return page
}

beforeEach(() => {
  // Installed before any page is mounted, so the timers a page starts while opening are faked too.
  vi.useFakeTimers()
  // The list draws only the rows in view: give it a phone's window to draw into.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600)
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
  // Repeats the 375 by 600 of the two offsets, so code that measures either way gets the same
  // window.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 375, height: 600, top: 0, left: 0, right: 375, bottom: 600, x: 0, y: 0, toJSON: () => ({}) })
  // Built anew for each case, with a copy of MANAGER, so neither a replaced entry nor a changed
  // profile reaches the next case.
  answers = {
    'chat/getNeedDetail': { code: 200, msg: '', data: { ...MANAGER } },
    'chat/createOrder': { code: 200, msg: '操作成功' },
    'chat/chatRecord': { code: 200, msg: '操作成功' },
  }
  answerCalls(answers)
})
afterEach(() => {
  vi.useRealTimers()
  // The size getters were replaced on the shared prototype and would otherwise stay in force after
  // these cases.
  vi.restoreAllMocks()
})

describe('loading', () => {
  it('loads the peer, titles the window with the name and marks the conversation read on every list change', async () => {
    const page = await open(1, [request('m1', '1')])
    expect(bodies('chat/getNeedDetail')).toEqual([{ service_uid: '10002' }])
    expect(doubles.nav.callsOf('setNavigationBarTitle').at(-1)).toEqual(['演示经理'])
    expect(doubles.im.callsOf('markC2CMessageAsRead').length).toBeGreaterThan(0)
    expect(page.wrapper.vm.detadatas.user_name).toBe('演示经理')
    page.unload()
    // Counted after unloading, so the list change that follows must add nothing: the page has to
    // stop watching the list when it goes.
    const marks = doubles.im.callsOf('markC2CMessageAsRead').length
    useSessionStore().Setmsgslist([])
    await settle()
    expect(doubles.im.callsOf('markC2CMessageAsRead').length).toBe(marks)
  })

  it('refuses a chat with oneself and goes home 500 ms later', async () => {
    // The peer's profile answers with the signed-in user's own id, 10001, although the query names
    // 10002. The check therefore goes by the loaded profile.
    answers['chat/getNeedDetail'] = { code: 200, msg: '', data: { ...MANAGER, id: 10001 } }
    await open(1)
    expect(toasts()).toContain('自己不能和自己聊天！')
    await vi.advanceTimersByTimeAsync(500)
    expect(doubles.nav.callsOf('switchTab')).toEqual([[PAGES.homes]])
  })
})

describe('text', () => {
  // The message carries the emoji as an image tag, while the title keeps the typed "[微笑]", which
  // stays readable as plain text.
  it('sends the text with its emoji replaced and the typed text as title; clears only what was sent', async () => {
    const page = await open()
    const vm = page.wrapper.vm
    vm.textMsg = '你好[微笑]'
    vm.sendC2CTextMessage()
    const [[sent]] = doubles.im.callsOf('sendC2CTextMessage') as [[{ textMsg: string; title: string; userId: string }]]
    expect(sent).toEqual({ textMsg: '你好<img src="https://backend.test/emoji/e100.gif">', title: '你好[微笑]', userId: '10002' })
    expect(vm.textMsg).toBe('')
    // The next sentence is typed right after the send. Clearing the box after a delay would wipe
    // it, so the text must still be there 1500 ms later.
    vm.textMsg = '下一句'
    await vi.advanceTimersByTimeAsync(1500)
    expect(vm.textMsg).toBe('下一句')
  })

  // A text of nothing but spaces, tabs and line breaks counts as empty, and the plugin is not
  // called.
  it.each([' \n\t ', ''])('refuses a blank text %j', async (text) => {
    const page = await open()
    page.wrapper.vm.textMsg = text
    page.wrapper.vm.sendC2CTextMessage()
    expect(toasts()).toEqual(['请输入内容！'])
    expect(doubles.im.callsOf('sendC2CTextMessage')).toEqual([])
  })

  it('keeps the text of a send the plugin reports as failed', async () => {
    const page = await open()
    // Replaces the plugin call with one that reports a failure code at once. The text may be
    // cleared only on a success, or the user would have to type it again.
    doubles.im.sendC2CTextMessage = ((_o: unknown, cb: (r: { code: number }) => void) => cb({ code: 6014 })) as never
    page.wrapper.vm.textMsg = '你好'
    page.wrapper.vm.sendC2CTextMessage()
    expect(page.wrapper.vm.textMsg).toBe('你好')
  })
})

describe('the contact exchange', () => {
  // The second tap falls in the same turn, before any reply, and is swallowed. The reply frees the
  // lock, so the third tap sends a new request.
  it('marks the peer once for a double tap, and again after the answer', async () => {
    answers['chat/isCollection'] = { code: 200, msg: '收藏成功' }
    const page = await open()
    page.wrapper.vm.tapAction(null)
    page.wrapper.vm.tapAction(null)
    await settle()
    expect(bodies('chat/isCollection')).toEqual([{ service_uid: '10002', type: 1 }])
    page.wrapper.vm.tapAction(null)
    await settle()
    expect(bodies('chat/isCollection')).toHaveLength(2)
  })

  it('records the order before the message, once for a double tap, and keeps the answered request', async () => {
    const page = await open(1, [request('req-1', '1')])
    const vm = page.wrapper.vm
    vm.answer('2', request('req-1', '1'))
    // Repeats the answer before the order has been recorded, so only a lock taken at once can hold
    // it back.
    vm.answer('2', request('req-1', '1'))
    await settle()
    expect(bodies('chat/createOrder')).toEqual([{ user_id: '10002', type: '1', is_type: 2, status: '2', need_id: '', chat_id: 'c2c_x' }])
    expect(doubles.im.callsOf('sendC2CCustomMessage')).toEqual([[{ customMsg: '2', userId: '10002' }, expect.any(Function)]])
    // The id is stored on the device once the message is sent, so the request counts as answered
    // after a restart as well.
    expect(doubles.storage.get('isreadarr')).toEqual(['req-1'])
    // By now the earlier answer is complete, so it is the remembered id, not the lock, that stops
    // this one.
    vm.answer('2', request('req-1', '1'))
    await settle()
    expect(bodies('chat/createOrder')).toHaveLength(1)
  })

  it('leaves a request open when the service does not take the answer, so it can be given again', async () => {
    const page = await open(1, [request('req-1', '1')])
    const vm = page.wrapper.vm
    // The order succeeds here and the message after it fails. Since the id is kept only after the
    // message went out, the request stays open.
    doubles.im.sendC2CCustomMessage = ((_o: unknown, cb: (r: { code: number }) => void) => cb({ code: 6014 })) as never
    vm.answer('2', request('req-1', '1'))
    await settle()
    expect(toasts()).toContain('发送失败，请重试')
    // The key may never have been written, so a missing value counts as an empty list.
    expect(doubles.storage.get('isreadarr') || []).toEqual([])
    expect(vm.isreadarr).toEqual([])
    vm.answer('2', request('req-1', '1'))
    // The second attempt records an order again: the retry runs through both steps, not just the
    // message.
    await settle()
    expect(bodies('chat/createOrder')).toHaveLength(2)
  })

  // The message depends on the order: when the backend refuses it, the peer must not receive a
  // request that was never recorded.
  it('shows a refusal, sends nothing and frees the lock at once', async () => {
    answers['chat/createOrder'] = { code: 400, msg: '对方已向您发起请求，请先回复' }
    const page = await open()
    page.wrapper.vm.sendC2CCustomMessage('1')
    await settle()
    expect(toasts()).toEqual(['对方已向您发起请求，请先回复'])
    expect(doubles.im.callsOf('sendC2CCustomMessage')).toEqual([])
    // No time has been advanced, so the refusal freed the lock and not its 5000 ms limit.
    expect(page.wrapper.vm.sendstatus).toBe(false)
  })

  // Without a reply nothing tells the page that the request has ended. The lock then opens by
  // time, so the second try is swallowed and the one after 5000 ms goes out.
  it('a lost reply keeps the lock for 5000 ms', async () => {
    answers['chat/createOrder'] = null
    const page = await open()
    page.wrapper.vm.sendC2CCustomMessage('1')
    await settle()
    page.wrapper.vm.sendC2CCustomMessage('1')
    await settle()
    expect(bodies('chat/createOrder')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    page.wrapper.vm.sendC2CCustomMessage('1')
    await settle()
    expect(bodies('chat/createOrder')).toHaveLength(2)
  })

  // Missing data is noticed before `chat/createOrder`, so no order stays behind for a request that
  // can't be fulfilled. The second row needs no override, since MANAGER already has an empty
  // need_id.
  it.each([
    ['a WeChat request to a peer without one', { wx: '' }, '11', '对方还没有填写微信呢。'],
    ['a form request from a manager to a customer without a need', {}, '111', '对方还没有填写融资表。'],
  ])('answers %s with a notice and records nothing', async (_, peer, code, notice) => {
    answers['chat/getNeedDetail'] = { code: 200, msg: '', data: { ...MANAGER, id: 10001, ...peer } }
    // The role follows the code: "111" is tried from the manager's side here and from the
    // customer's side in the next case.
    const page = await open(code === '111' ? 2 : 1)
    page.wrapper.vm.sendC2CCustomMessage(code as '11')
    await settle()
    expect(doubles.feedback.callsOf('showModal').map(([o]) => (o as { content: string }).content)).toEqual([notice])
    expect(bodies('chat/createOrder')).toEqual([])
  })

  // The same code "111" leads a customer to the questionnaire page instead of a notice, because
  // the customer can fill in the missing form.
  it('offers the questionnaire to a customer without a need', async () => {
    const page = await open(1)
    page.wrapper.vm.sendC2CCustomMessage('111')
    await settle()
    expect(doubles.nav.callsOf('navigateTo')).toEqual([['/pages/bfenbao/znallocation/znallocation?type=0']])
  })

  // The content is read as a number: "1.0" is drawn like "1", while "1a" is no number and draws
  // nothing. "4" is a number without a drawing, so it gives null too.
  it.each([
    ['4', null],
    ['1a', null],
    ['1.0', { kind: 'exchange', view: { kind: 'request', text: '我想和你交换联系方式，您是否同意' } }],
    ['112', { kind: 'exchange', view: { kind: 'form' } }],
  ])('draws the custom content %j as %j', (content, body) => {
    const drawn = bodyOf(request('x', content))
    if (body === null) expect(drawn).toBeNull()
    else expect(drawn).toMatchObject(body)
  })
})

describe('a chat link opened without a session', () => {
  it('asks the guest to sign in once', async () => {
    answers['chat/getNeedDetail'] = { code: 210, msg: '请先登录', data: null }
    // The guest declines, so the page stays open without a session and would have the chance to
    // ask again.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    const page = await open()
    // Comparing the whole list, not just its first entry, makes a second prompt fail.
    expect(doubles.feedback.modals.map((m) => m.content)).toEqual([GUEST_PROMPT])
    page.unload()
  })
})

describe('an exchange answered by the peer', () => {
  it('loads the peer again, so the agreed number shows on the card without a reload', async () => {
    // Seen from the manager's side: the customer's `mobile` is still empty, which is the state
    // before the exchange is agreed.
    const customer = { id: 10001, user_name: '演示客户', user_head: '', need_id: '30002', is_mobile: 2, is_wx: 2, is_need: 2, mobile: '' }
    answers['chat/getNeedDetail'] = { code: 200, msg: '', data: customer }
    const text: ImMessageRecord = { msgId: 't1', userId: '10001', isSelf: false, elemType: 1, textElem: { msg: '你好' } }
    const page = await open(2, [text])
    // Opening already asks for the profile, so the count is taken here and compared as a
    // difference.
    const asked = fieldsOf('chat/getNeedDetail').length
    // Changed before the message arrives, because the new message itself triggers the reload.
    answers['chat/getNeedDetail'] = { code: 200, msg: '', data: { ...customer, is_mobile: 1, mobile: '13800000001' } }
    // The agreeing message "2" must come from the peer, so the helper's sender 10002 is replaced
    // by 10001.
    useSessionStore().Setmsgslist([text, { ...request('a1', '2'), userId: '10001' }])
    await settle()
    await page.wrapper.vm.$nextTick()
    expect(fieldsOf('chat/getNeedDetail')).toHaveLength(asked + 1)
    // The exchanged card reads the number from the peer profile it is handed.
    expect(page.wrapper.vm.detadatas.mobile).toBe('13800000001')
    page.unload()
  })
})

describe('pictures and voice', () => {
  it('announces each picture; a refusal sends nothing', async () => {
    // The refusal carries no message, so the toast below is the page's own text.
    answers['chat/chatRecord'] = { code: 403, msg: '' }
    // One choice with two pictures: each is announced, refused and toasted by itself, and neither
    // reaches the plugin.
    doubles.images.choices = [['blob:a', 'blob:b']]
    const page = await open()
    page.wrapper.vm.chooseImagefun('album')
    await settle()
    expect(bodies('chat/chatRecord')).toEqual([
      { user_id: '10001', service_uid: '10002', content: '[图片消息]', type: '2', chat_id: 'c2c_x' },
      { user_id: '10001', service_uid: '10002', content: '[图片消息]', type: '2', chat_id: 'c2c_x' },
    ])
    expect(toasts()).toEqual(['你没有权限发送!', '你没有权限发送!'])
    expect(doubles.im.callsOf('sendImageMessage')).toEqual([])
  })

  // A refused microphone leaves the page in text mode with a hint; an allowed one switches at the
  // first tap and says nothing.
  it.each([
    [false, false, ['请允许使用麦克风后再发送语音']],
    [true, true, []],
  ])('enters voice mode on the first tap only when the microphone is allowed (%s)', async (granted, voice, said) => {
    doubles.audioRecorder.granted = granted
    const page = await open()
    page.wrapper.vm.toggleVoice()
    await settle()
    expect(page.wrapper.vm.voiceMode).toBe(voice)
    expect(toasts()).toEqual(said)
  })

  it('sends a held recording with its seconds; a slide up cancels it', async () => {
    const page = await open()
    const vm = page.wrapper.vm
    await vi.advanceTimersByTimeAsync(2000)
    // Carries just the vertical position of the first finger, which is enough to tell a hold from
    // a slide.
    const touch = (y: number) => ({ touches: [{ clientY: y }] }) as unknown as TouchEvent
    vm.voiceBegin(touch(600))
    doubles.audioRecorder.emitStart()
    await vi.advanceTimersByTimeAsync(3000)
    vm.voiceEnd()
    // The file arrives with the recorder's stop event, after the finger has left, so sending has
    // to wait for this event and not for `voiceEnd`.
    doubles.audioRecorder.emitStop({ tempFilePath: 'blob:voice', duration: 3000 })
    await settle()
    expect(bodies('chat/chatRecord').at(-1)).toMatchObject({ content: '[语音消息]' })
    // The recorder reports 3000 milliseconds and the plugin is given 3 seconds.
    expect(doubles.im.callsOf('sendSoundMessage')[0][0]).toEqual({ path: 'blob:voice', userId: '10002', duration: 3 })

    vm.voiceBegin(touch(600))
    doubles.audioRecorder.emitStart()
    // The finger moves from 600 up to 500. That turns the hint to cancelling, but the recording is
    // dropped only when the finger lifts.
    vm.voiceIng(touch(500))
    expect(vm.recordTis).toBe('松开手指 取消发送')
    vm.voiceEnd()
    doubles.audioRecorder.emitStop({ tempFilePath: 'blob:voice2', duration: 500 })
    await settle()
    expect(toasts()).toContain('取消发送录音')
    // Still the one message from the first recording; the cancelled one added nothing.
    expect(doubles.im.callsOf('sendSoundMessage')).toHaveLength(1)
  })

  it('unbinds the recorder at unload and drops a recording under way unsent', async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(2000)
    // One listener for each event: a page that bound them twice would handle every recording
    // twice.
    expect(doubles.audioRecorder.bound()).toEqual({ start: 1, stop: 1, error: 1 })
    page.wrapper.vm.voiceBegin({ touches: [{ clientY: 1 }] } as unknown as TouchEvent)
    doubles.audioRecorder.emitStart()
    page.unload()
    // Leaving the page must also end a recording under way, or the microphone would stay in use.
    expect(doubles.audioRecorder.callsOf('stop')).toHaveLength(1)
    expect(doubles.audioRecorder.bound()).toEqual({ start: 0, stop: 0, error: 0 })
    // The stop event comes after the page has gone. With the listeners unbound it finds nobody, so
    // no voice message is announced.
    doubles.audioRecorder.emitStop({ tempFilePath: 'blob:late', duration: 1 })
    await settle()
    expect(bodies('chat/chatRecord')).toEqual([])
  })

  it('plays with a player of its own, marks the message while it plays and releases the player at the end', async () => {
    const voice: ImMessageRecord = { msgId: 'v1', userId: '10002', isSelf: false, elemType: 4, soundElem: { path: 'https://backend.test/v.mp3', duration: 0 } }
    const page = await open(1, [voice])
    // A recording under a second is drawn as one.
    expect(bodyOf(voice)).toEqual({ kind: 'voice', seconds: 1 })
    page.wrapper.vm.playMessage(voice)
    const [player] = doubles.audioPlayer.players
    expect(player.src).toBe('https://backend.test/v.mp3')
    player.emitPlay()
    // The mark follows the player's play event and not the tap, so a message is shown as playing
    // only once its sound has started.
    expect(page.wrapper.vm.mp3msgId).toBe('v1')
    player.emitEnded()
    expect(page.wrapper.vm.mp3msgId).toBe('')
    // The player was created for this one message, so it is released when the sound ends.
    expect(player.destroyed).toBe(true)
  })

  it('downloads the pictures and voice files of the messages that stay in view and plays the downloaded file', async () => {
    const picture: ImMessageRecord = { msgId: 'p1', userId: '10001', isSelf: true, elemType: 3, imageElem: { path: 'blob:local/chosen' } }
    const voice: ImMessageRecord = { msgId: 'v1', userId: '10002', isSelf: false, elemType: 4, soundElem: { path: 'https://backend.test/v.mp3', duration: 3 } }
    const page = await open(1, [voice, picture])
    const list = page.wrapper.findComponent(MessageList)
    const store = useSessionStore()
    // A fling passes the picture by; the list then rests on both messages.
    list.vm.$emit('shown', store.msgslist.slice(0, 1))
    // The wait starts again with each `shown`. At 150 ms the first is replaced by a second, and
    // 150 ms after that nothing has been fetched yet; the further 50 ms complete 200 ms of rest
    // and start both downloads.
    await vi.advanceTimersByTimeAsync(150)
    list.vm.$emit('shown', store.msgslist)
    await vi.advanceTimersByTimeAsync(150)
    expect(doubles.im.downloads).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    // The picture comes first although the history listed the voice first: the store holds the
    // messages in the reverse order of this history.
    expect(doubles.im.downloads.map((d) => [d.kind, d.msgId])).toEqual([['image', 'p1'], ['sound', 'v1']])
    const marks = doubles.im.callsOf('markC2CMessageAsRead').length
    // Both files complete in the same turn, and the 50 ms after it give the page time to put them
    // into the list together.
    for (const d of doubles.im.downloads) d.listener({ type: 'complete', path: `blob:local/${d.msgId}` })
    await vi.advanceTimersByTimeAsync(50)
    expect(bodyOf(store.msgslist[0])).toEqual({ kind: 'picture', src: 'file://blob:local/p1' })
    // The message is read from the store again, because the object built above still points to the
    // remote file.
    page.wrapper.vm.playMessage(store.msgslist[1])
    expect(doubles.audioPlayer.players[0].src).toBe('file://blob:local/v1')
    // The files came in one new list, which marks the conversation read once.
    expect(doubles.im.callsOf('markC2CMessageAsRead').length).toBe(marks + 1)
  })
})

describe('input bar by keyboard', () => {
  // Sends both halves of a key press, so a control that acts on the release works here like one
  // that acts on the press.
  const press = async (el: Element, key: string) => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }))
    await settle()
  }
  // Finds a control by its accessible name; `get` throws when there is none, so a lost label fails
  // the case as well.
  const named = (page: Awaited<ReturnType<typeof open>>, name: string) => page.wrapper.get(`[aria-label="${name}"]`)

  it.each([
    ['+', 'Enter', '.chat__more'],
    ['表情', ' ', '.emoji-panel'],
    ['语音', 'Enter', '.chat__hold'],
  ])('%s is a control in the tab order that %j works', async (name, key, shown) => {
    const page = await open()
    const control = named(page, name)
    // The voice control has two states and is therefore a switch; the other two open a panel and
    // are buttons.
    expect([control.attributes('role'), control.attributes('tabindex')]).toEqual([name === '语音' ? 'switch' : 'button', '0'])
    await press(control.element, key)
    expect(page.wrapper.find(shown).exists()).toBe(true)
    page.unload()
  })

  it('names the text box and sends what is typed into it by the 发送 button', async () => {
    const page = await open()
    // Goes through the input element and the send button, unlike the text cases above, so the
    // binding between box and page is covered too.
    await named(page, '消息').setValue('你好')
    await page.wrapper.get('.chat__send').trigger('click')
    await settle()
    expect(doubles.im.callsOf('sendC2CTextMessage').map(([m]) => (m as { textMsg: string }).textMsg)).toEqual(['你好'])
    page.unload()
  })
})

describe('the back key with a panel open', () => {
  it.each([
    ['.chat__emoji-button', '.emoji-panel'],
    ['.chat__more-button', '.chat__more'],
  ])('closes the panel opened by %s before it leaves the chat', async (button, panel) => {
    const page = await open()
    await page.wrapper.get(button).trigger('click')
    await settle()
    expect(page.wrapper.find('.chat__panel--open').exists()).toBe(true)
    // Does what the back key does and returns true because there was something to close, which
    // keeps the user in the chat.
    expect(overlays.closeLast(page.scope)).toBe(true)
    await settle()
    expect(page.wrapper.find('.chat__panel--open').exists()).toBe(false)
    // The open class is gone at once, but the panel's content stays until 150 ms later, so it does
    // not vanish while the panel closes.
    await vi.advanceTimersByTimeAsync(150)
    expect(page.wrapper.find(panel).exists()).toBe(false)
    // Nothing is left over the page: the next back leaves it.
    expect(overlays.closeLast(page.scope)).toBe(false)
    page.unload()
  })

  it('a panel closed by its own button, or the page gone, leaves nothing for back', async () => {
    const page = await open()
    await page.wrapper.get('.chat__emoji-button').trigger('click')
    // The second tap on the same button closes the panel. Its entry for the back key must go with
    // it, or the next back would seem to do nothing.
    await page.wrapper.get('.chat__emoji-button').trigger('click')
    await settle()
    expect(overlays.closeLast(page.scope)).toBe(false)
    await page.wrapper.get('.chat__more-button').trigger('click')
    // Here the panel is still open when the page unloads, so the unloading itself has to remove
    // the entry.
    page.unload()
    expect(overlays.closeLast(page.scope)).toBe(false)
  })
})

describe('message list by keyboard', () => {
  it('is a named scroll area in the tab order, since only the rows in view are drawn', async () => {
    const page = await open()
    const list = page.wrapper.get('.message-list')
    // With few rows in the document, a keyboard user can't reach older messages by moving through
    // them; the area itself must take the focus to be scrolled.
    expect([list.attributes('tabindex'), list.attributes('role'), list.attributes('aria-label')]).toEqual(['0', 'region', '聊天记录'])
    page.unload()
  })
})
