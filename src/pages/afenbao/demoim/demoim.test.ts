/*
 * Mounts the messaging diagnostics page on the platform doubles and drives it by its button texts,
 * then reads the calls the doubles recorded, the page's own fields and the lines sent to
 * `console.info`. Until someone signs in the page addresses user1; after a sign-in it addresses
 * the other test account. Operations the page does not carry show up only as "not supported"
 * lines. The nested voice tests play the recorder by hand, emitting its start and stop events
 * between the touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { config } from '@/config'
import { doubles } from '@/platform/doubles'
import type { ImMessageRecord } from '@/platform'
import { mountPage } from '@/testing/page'
import Demoim from './demoim.vue'

let info: ReturnType<typeof spyOnInfo>
/**
 * The spy keeps the page's log lines out of the test output and records them for `logged`.
 */
const spyOnInfo = () => vi.spyOn(console, 'info').mockImplementation(() => {})
beforeEach(() => {
  info = spyOnInfo()
})
afterEach(() => info.mockRestore())

function open() {
  return mountPage(Demoim, { route: PAGES.demoim }).wrapper
}

/**
 * Rows show their label followed by ">", so both forms match. Several buttons can share one label;
 * `nth` picks among them in page order. A label that is not found leaves `found[nth]` undefined,
 * and the tap throws.
 */
async function tap(wrapper: ReturnType<typeof open>, label: string, nth = 0) {
  const found = wrapper.findAll('.demoim__button, .demoim__row').filter((b) => b.text() === label || b.text() === `${label}>`)
  await found[nth].trigger('click')
  await flushPromises()
}

/**
 * The answer must be queued before the tap, because the tap is what opens the sheet. `choice` is
 * the index in the sheet: 0 and 1 are the test accounts, 2 signs out.
 */
async function signIn(wrapper: ReturnType<typeof open>, choice: number) {
  doubles.feedback.sheetAnswers = [choice]
  await tap(wrapper, '登陆')
}

/**
 * One text per call with its arguments joined by spaces, so `startsWith` can test for the
 * operation's name.
 */
const logged = () => info.mock.calls.map((args) => args.map(String).join(' '))
const message = (msgId: string, elemType: ImMessageRecord['elemType']): ImMessageRecord => ({ msgId, userId: 'user2', isSelf: false, elemType })

describe('messaging diagnostics page', () => {
  it('addresses user1 before any sign-in', async () => {
    const wrapper = open()
    await tap(wrapper, '发送自定义消息')
    expect(doubles.im.callsOf('sendC2CCustomMessage')[0][0]).toEqual({ customMsg: 'hello', userId: 'user1' })
  })

  // Columns: sheet index, account signed in, account addressed afterwards, and whether offline
  // push is configured. Only the user1 row expects the push call; the user2 row expects the
  // `setAPNS` log line instead.
  it.each([
    [0, 'user1', 'user2', true],
    [1, 'user2', 'user1', false],
  ])('signs test account %i in as every user signs in, then addresses the other', async (choice, account, other, offlinePush) => {
    const wrapper = open()
    await signIn(wrapper, choice)
    expect(doubles.feedback.callsOf('showActionSheet')[0][0]).toEqual({ itemList: ['登陆用户1', '登陆用户2', '退出登陆', '取消'] })
    expect(doubles.im.callsOf('initSDK')[0][0]).toEqual({ sdkAppID: config.sdkAppID, logLevel: 0 })
    expect(doubles.im.callsOf('login')[0][0]).toEqual({ sdkAppID: config.sdkAppID, sdkAppKey: config.sdkAppKey, userId: account, expireTime: 604800, filePath: '_doc/' })
    expect(wrapper.vm.currentUser).toBe(account)
    expect(doubles.im.callsOf('setOfflinePushConfig').length > 0).toBe(offlinePush)
    if (!offlinePush) expect(logged().some((l) => l.startsWith('setAPNS: not supported'))).toBe(true)
    await tap(wrapper, '发送文本消息')
    expect(doubles.im.callsOf('sendC2CTextMessage')[0][0]).toMatchObject({ textMsg: 'hello', userId: other, title: 'Push title' })
  })

  it('a plugin that does not start signs nothing in', async () => {
    doubles.im.initResult = false
    const wrapper = open()
    await signIn(wrapper, 0)
    expect(doubles.im.callsOf('login')).toEqual([])
    expect(wrapper.vm.currentUser).toBe('')
  })

  // Kind 3 is fetched as an image and kind 4 as a sound; kind 1 has nothing to fetch, so m1 is
  // missing from the downloads.
  it('downloads the media of a new message by its kind once signed in', async () => {
    await signIn(open(), 0)
    doubles.im.emitMessage(message('m3', 3))
    doubles.im.emitMessage(message('m4', 4))
    doubles.im.emitMessage(message('m1', 1))
    expect(doubles.im.downloads.map((d) => [d.kind, d.msgId])).toEqual([['image', 'm3'], ['sound', 'm4']])
  })

  it('pages backwards through the history ten at a time; signing out starts again', async () => {
    const wrapper = open()
    await signIn(wrapper, 0)
    doubles.im.history = [message('m9', 1), message('m8', 3)]
    await tap(wrapper, '获取单聊历史消息')
    await tap(wrapper, '获取单聊历史消息')
    // The first request starts from the empty id, the second from m8, the last row of the first
    // answer.
    expect(doubles.im.callsOf('getC2CHistoryMessageList').map(([o]) => o)).toEqual([
      { userId: 'user2', count: 10, msgId: '' },
      { userId: 'user2', count: 10, msgId: 'm8' },
    ])
    // m8 appears twice because the double gives the same history to both requests; m9 is of kind 1
    // and is not downloaded.
    expect(doubles.im.downloads.map((d) => d.msgId)).toEqual(['m8', 'm8'])
    await signIn(wrapper, 2)
    expect(doubles.im.callsOf('logout')).toHaveLength(1)
    expect(wrapper.vm.historyC2CMsgId).toBe('')
  })

  it('keeps the id of a sent message and the first conversation', async () => {
    doubles.im.conversations = [{ conversationID: 'c2c_user2', userId: 'user2', showName: '', avatar: '', unreadCount: 0 }]
    const wrapper = open()
    // No picture is queued yet, so this pick comes back without one and must leave `imagePath`
    // empty.
    await tap(wrapper, '选择图片')
    expect(wrapper.vm.imagePath).toBe('')
    doubles.images.choices.push(['blob:picture'])
    await tap(wrapper, '选择图片')
    await tap(wrapper, '发送图片消息')
    expect(doubles.im.callsOf('sendImageMessage')[0][0]).toEqual({ path: 'blob:picture', userId: 'user1' })
    expect(wrapper.vm.currentMsgId).toBe('img-1')
    await tap(wrapper, '获取会话列表')
    expect(wrapper.vm.conversationId).toBe('c2c_user2')
  })

  it('asks for a video cover first; with one, says video messages are not carried', async () => {
    const wrapper = open()
    await tap(wrapper, '发送视频消息')
    expect(doubles.feedback.callsOf('showToast')[0][0]).toMatchObject({ title: '请先选择视频封面图' })
    doubles.images.choices.push(['blob:cover'])
    await tap(wrapper, '选择视频封面图')
    await tap(wrapper, '发送视频消息')
    // Still the one toast from the first tap: with a cover chosen, the second tap logs and does
    // not toast.
    expect(doubles.feedback.callsOf('showToast')).toHaveLength(1)
    expect(logged().some((l) => l.startsWith('sendVideoMessage: not supported'))).toBe(true)
  })

  it.each([
    ['创建群', 'createGroup'],
    ['发送群文本消息', 'sendGroupTextMessage'],
    ['修改群属性', 'setGroupAttributes'],
    ['添加到黑名单', 'addToBlackList'],
  ])('logs "%s" as not supported and calls nothing', async (label, operation) => {
    const wrapper = open()
    // Counted after mounting, so calls made while the page opens do not matter; only the tap is
    // measured.
    const before = doubles.im.calls.length
    await tap(wrapper, label)
    expect(logged().some((l) => l.startsWith(`${operation}: not supported`))).toBe(true)
    expect(doubles.im.calls.length).toBe(before)
  })

  it('the second "发送群文本消息" is the group custom message', async () => {
    await tap(open(), '发送群文本消息', 1)
    expect(logged().some((l) => l.startsWith('sendGroupCustomMessage: not supported'))).toBe(true)
  })

  it.each(['邀请方取消', '接收方同意', '拒绝'])('"%s" before any invitation does nothing', async (label) => {
    await tap(open(), label)
    expect(logged()).toEqual([])
  })

  describe('hold to talk', () => {
    // The least of a touch event that the handlers read: one finger and its height.
    const touch = (y: number) => ({ touches: [{ clientY: y }] })
    // The device's width, not the test browser's: 100 units of a 750-wide design.
    const rise = () => Math.ceil((100 * doubles.device.info.windowWidth) / 750)

    // The order matters. A touch only asks the recorder to start; `recording` turns true on the
    // recorder's start event, and until then `move` and `end` return at once. The message is sent
    // from the stop event, so that comes last, after the finger has lifted.
    async function record(wrapper: ReturnType<typeof open>, liftBy: number, seconds: number) {
      const area = wrapper.find('.demoim__voice')
      await area.trigger('touchstart', touch(500))
      expect(doubles.audioRecorder.callsOf('start')).toEqual([[{ format: 'mp3' }]])
      doubles.audioRecorder.emitStart()
      await flushPromises()
      expect(area.text()).toBe('松开 结束')
      // The seconds sent are the ticks of a one-second interval begun by the start event, not the
      // duration of the file: 3000 ms of fake time gives 3 ticks. Fake timers must therefore be on
      // before this helper runs.
      vi.advanceTimersByTime(seconds * 1000)
      await area.trigger('touchmove', touch(500 - liftBy))
      await area.trigger('touchend')
      expect(area.text()).toBe('按住 说话')
      expect(doubles.audioRecorder.callsOf('stop')).toHaveLength(1)
      doubles.audioRecorder.emitStop({ tempFilePath: 'blob:voice', duration: seconds * 1000 })
    }

    afterEach(() => vi.useRealTimers())

    it('sends the recording to the other user with its seconds', async () => {
      vi.useFakeTimers()
      const wrapper = open()
      // Two pixels under the rounded-up limit stays below the exact one. At a width of 393 the
      // limit is 52.4, `rise()` is 53 and the finger moves 51, so the message is sent.
      await record(wrapper, rise() - 2, 3)
      expect(doubles.im.callsOf('sendSoundMessage')[0][0]).toEqual({ path: 'blob:voice', userId: 'user1', duration: 3 })
    })

    it('a finger slid up by 100 units or more sends nothing and says so while held', async () => {
      vi.useFakeTimers()
      const wrapper = open()
      const area = wrapper.find('.demoim__voice')
      await area.trigger('touchstart', touch(500))
      doubles.audioRecorder.emitStart()
      // Rounding up makes the move reach the limit even when the exact value is a fraction: 53
      // against 52.4.
      await area.trigger('touchmove', touch(500 - rise()))
      expect(wrapper.find('.demoim__overlay').text()).toContain('松开手指 取消发送')
      await area.trigger('touchend')
      doubles.audioRecorder.emitStop({ tempFilePath: 'blob:voice', duration: 1000 })
      expect(doubles.im.callsOf('sendSoundMessage')).toEqual([])
      // The cancel mark outlives the lift, since the stop event still has to read it. It is
      // cleared there, or the next recording would be dropped too.
      expect(wrapper.vm.willStop).toBe(false)
    })

    it('ignores a touch of two fingers, and lets go of the recorder when the page closes', async () => {
      // Mounted directly rather than through `open`, because the test needs `unload` as well as
      // the wrapper.
      const page = mountPage(Demoim, { route: PAGES.demoim })
      await page.wrapper.find('.demoim__voice').trigger('touchstart', { touches: [{ clientY: 1 }, { clientY: 2 }] })
      expect(doubles.audioRecorder.callsOf('start')).toEqual([])
      expect(doubles.audioRecorder.bound()).toMatchObject({ start: 1, stop: 1 })
      page.unload()
      // Both recorder listeners are bound through the page's scope, which unbinds them on release.
      // A listener left behind would react to a recording made on a later page.
      expect(doubles.audioRecorder.bound()).toMatchObject({ start: 0, stop: 0 })
    })
  })
})
