/*
 * Drives the browser messaging plugin through its callback interface, with users signed in to a
 * service that each test creates for itself. Small helpers turn a callback into a promise, so a
 * sender's answer can be awaited directly, while arrival at the peer is polled with vi.waitFor.
 * Uploads and downloads go through handlers on `doubles.http`, which a media test scripts before
 * it sends. Dropping a line or making the service unreachable is done on the service object, not
 * on the plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { replyOf } from '@/testing/backend'
import { testSettings } from '@/testing/settings'
import { createBrowserIm, defaultServiceUrl } from './browser'
import { answer, localMessaging, pluginOn, signIn, userOn } from '@/testing/messaging'
import type { ImConversationRecord, ImDownloadEvent, ImMessageRecord, ImSendProgress, TxImPlugin } from './types'

afterEach(() => {
  vi.useRealTimers()
})

const conversations = (im: TxImPlugin) =>
  answer<{ code: number; conversationList?: ImConversationRecord[] }>((cb) => im.getConversationList({ nextSeq: 0, count: 99999 }, cb))

const history = (im: TxImPlugin, peer: string) =>
  answer<{ code: number; msgs?: ImMessageRecord[] }>((cb) => im.getC2CHistoryMessageList({ userId: peer, count: 99999, msgId: '' }, cb))

const sendText = (im: TxImPlugin, to: string, textMsg: string) =>
  answer<{ code: number; msgId?: string }>((cb) => im.sendC2CTextMessage({ textMsg, userId: to, title: '' }, cb))

/**
 * Falls back to the custom payload, so a mix of texts and custom messages compares as one list of
 * strings.
 */
const texts = (msgs: ImMessageRecord[] = []) => msgs.map((m) => m.textElem?.msg ?? m.customElem?.customMsg)

/**
 * The array is returned at once and fills as events come in, so callers have to poll it.
 */
function downloadEvents(im: TxImPlugin, msgId: string) {
  const events: ImDownloadEvent[] = []
  im.downloadImage({ msgId }, (e) => events.push(e))
  return events
}

function scriptUpload(fullurl = 'https://backend.test/uploads/files/p1.jpg') {
  // The upload carries this stored token as a form field.
  doubles.storage.set('token', 'session-token')
  doubles.http.onUpload = () => replyOf({ code: 200, msg: '上传成功', data: { url: '/uploads/files/p1.jpg', fullurl } })
}

describe('signing in', () => {
  it('reports the session while it runs', async () => {
    const im = pluginOn(localMessaging())
    expect(im.initSDK({ sdkAppID: testSettings.sdkAppID, logLevel: 0 })).toBe(true)
    // Not awaited yet, so the status in between can be seen: 1 while signing in, 0 once signed in,
    // 3 after the logout.
    const signing = signIn(im, '10001')
    expect(im.getLoginStatus()).toEqual({ loginStatus: 1 })
    await expect(signing).resolves.toEqual({ code: 0, desc: '' })
    expect(im.getLoginStatus()).toEqual({ loginStatus: 0 })
    expect(im.getLoginUser()).toBe('10001')
    await answer((cb) => im.logout(cb))
    expect(im.getLoginStatus()).toEqual({ loginStatus: 3 })
    expect(im.getLoginUser()).toBe('')
    // A request without a session is still answered, with an error code, so a caller waiting on
    // the callback does not hang.
    await expect(conversations(im)).resolves.toMatchObject({ code: 9002 })
  })

  it('is refused with a key that is not the account key', async () => {
    const im = pluginOn(localMessaging())
    // The refusal arrives as a code in the answer, not as an exception, and leaves the status at
    // signed out.
    await expect(signIn(im, '10001', { sdkAppKey: 'f'.repeat(64) })).resolves.toMatchObject({ code: 9003 })
    expect(im.getLoginStatus()).toEqual({ loginStatus: 3 })
  })

  it('fails when the service cannot be reached', async () => {
    const service = localMessaging()
    service.reachable = false
    await expect(signIn(pluginOn(service), '10001')).resolves.toMatchObject({ code: 9001 })
  })

  it('ends when the session time is up', async () => {
    // Date and the time-out functions are faked together, so the time of day and the timers move
    // in step. An expireTime of 60 is in seconds: advancing by 60000 ms ends the session.
    vi.useFakeTimers({ now: Date.UTC(2030, 0, 1), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const im = pluginOn(localMessaging())
    await signIn(im, '10001', { expireTime: 60 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(im.getLoginStatus()).toEqual({ loginStatus: 3 })
  })

  it('never sends the key', async () => {
    const service = localMessaging()
    const sent: string[] = []
    // Wraps the service's own sockets: each outgoing text is noted and then passed on unchanged,
    // so the sign-in runs as usual while its traffic is recorded.
    const im = createBrowserIm({ open: (url, events) => {
      const socket = service.open(url, events)
      return { send: (text) => (sent.push(text), socket.send(text)), close: (code) => socket.close(code) }
    } })
    await signIn(im, '10001')
    expect(sent.join('')).not.toContain(testSettings.sdkAppKey)
  })

  it('finds the service beside the back end', () => {
    expect(defaultServiceUrl()).toBe('wss://backend.test/im')
  })
})

describe('two users', () => {
  it('exchange texts and custom messages, with unread counts until read', async () => {
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const b = await userOn(service, '10002')
    await sendText(a.im, '10002', 'hello')
    // Sent only after the first message was answered, which fixes the order the peer is expected
    // to hear.
    await answer((cb) => a.im.sendC2CCustomMessage({ customMsg: '1', userId: '10002' }, cb))
    await vi.waitFor(() => expect(texts(b.heard)).toEqual(['hello', '1']))
    expect(b.heard[0]).toMatchObject({ userId: '10001', isSelf: false, elemType: 1 })
    // A sender's own messages are not played back to its listener.
    expect(a.heard).toEqual([])

    const list = (await conversations(b.im)).conversationList
    expect(list).toEqual([expect.objectContaining({ conversationID: 'c2c_10001', userId: '10001', unreadCount: 2 })])
    // The custom message is the latest, hence elemType 2. The entry holds just its time and type:
    // a defined payload beside them would fail this comparison.
    expect(list?.[0].lastMessage).toEqual({ time: expect.any(Number), elemType: 2 })
    expect((await conversations(a.im)).conversationList).toMatchObject([{ userId: '10002', unreadCount: 0 }])

    await sendText(b.im, '10001', 'hi back')
    // History runs from newest to oldest and mixes both directions.
    expect(texts((await history(b.im, '10001')).msgs)).toEqual(['hi back', '1', 'hello'])
    await answer((cb) => b.im.markC2CMessageAsRead({ userId: '10001' }, cb))
    // The read mark takes the count from 2 to 0, and the user's own reply now stands as the last
    // message.
    expect((await conversations(b.im)).conversationList).toMatchObject([{ unreadCount: 0, lastMessage: { textElem: { msg: 'hi back' } } }])
  })

  it('see each other’s profile', async () => {
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const b = await userOn(service, '10002')
    const profile = { allowType: 0, customInfo: { Tag_Profile_Custom_needid: '42' }, userName: '演示客户', userAvatar: 'https://backend.test/a.png' }
    await answer((cb) => a.im.setSelfProfile(profile, cb))
    // Leaves out name and avatar and passes no custom tags. The values set by the first call must
    // survive, so a missing field means unchanged, not cleared.
    await answer((cb) => a.im.setSelfProfile({ allowType: 0, customInfo: {} }, cb))
    const info = await answer<{ members?: unknown[] }>((cb) => b.im.getUsersInfo({ userIdList: ['10001'] }, cb))
    expect(info.members).toEqual([{ userId: '10001', userName: '演示客户', userAvatar: 'https://backend.test/a.png', signature: '', customInfo: { Tag_Profile_Custom_needid: '42' } }])
    await sendText(a.im, '10002', 'hello')
    expect((await conversations(b.im)).conversationList).toMatchObject([{ showName: '演示客户', avatar: 'https://backend.test/a.png' }])
  })

  it('deliver to a user who was offline when that user signs in, to a listener that finds the session running', async () => {
    const service = localMessaging()
    const a = await userOn(service, '10001')
    await sendText(a.im, '10002', 'while you were away')
    const b = pluginOn(service)
    const heard: { text?: string; status: number }[] = []
    // Noting the status inside the listener proves the order: a stored message may be handed over
    // only once the session counts as signed in (0), not while signing in (1). The listener is
    // added before signing in so that it cannot miss the delivery.
    b.addAdvancedMsgListener(({ msg }) => heard.push({ text: msg.textElem?.msg, status: b.getLoginStatus().loginStatus }))
    await signIn(b, '10002')
    await vi.waitFor(() => expect(heard).toEqual([{ text: 'while you were away', status: 0 }]))
    // Having heard a message does not mark it as read.
    expect((await conversations(b)).conversationList).toMatchObject([{ unreadCount: 1 }])
  })

  it('reach both devices of the same user', async () => {
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const phone = await userOn(service, '10002')
    // A second session under the same user id; neither may push out the other or take its
    // messages.
    const tablet = await userOn(service, '10002')
    await sendText(a.im, '10002', 'both')
    await vi.waitFor(() => expect([texts(phone.heard), texts(tablet.heard)]).toEqual([['both'], ['both']]))
  })
})

describe('dropped connections', () => {
  it('lose and repeat nothing when the line drops mid-stream', async () => {
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const b = await userOn(service, '10002')
    // Pushes to b.heard itself. As five entries are expected and not doubles, this listener must
    // stand in place of the one that filled the list before.
    b.im.addAdvancedMsgListener(({ msg }) => {
      b.heard.push(msg)
      // Cuts the line from inside the listener, after the second of five messages, so the other
      // three have to survive the reconnect.
      if (b.heard.length === 2) service.drop('10002')
    })
    // All five are started without waiting for one another, yet must arrive in this order.
    const sends = ['m1', 'm2', 'm3', 'm4', 'm5'].map((t) => sendText(a.im, '10002', t))
    await Promise.all(sends)
    await vi.waitFor(() => expect(texts(b.heard)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']))
    // vi.waitFor stops at the first match, so a repeat arriving later would go unnoticed; this
    // pause gives it time to show up.
    await new Promise((r) => setTimeout(r, 60))
    expect(b.heard).toHaveLength(5)
    // Two sign-ins plus one reconnect.
    expect(service.opened).toBe(3)
  })

  it('send a message once when the line drops before the answer', async () => {
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const b = await userOn(service, '10002')
    b.im.addAdvancedMsgListener(({ msg }) => {
      b.heard.push(msg)
      // The message has reached the peer at this point, so the sender loses its line with the
      // message already accepted. Sending it again after the reconnect must not create a second
      // one.
      service.drop('10001')
    })
    const sent = await sendText(a.im, '10002', 'once')
    expect(sent).toMatchObject({ code: 0, msgId: expect.any(String) })
    expect(texts((await history(a.im, '10002')).msgs)).toEqual(['once'])
    // The id told to the sender after the reconnect is the one the peer got, and the peer heard it
    // once.
    expect(b.heard.map((m) => m.msgId)).toEqual([sent.msgId])
    expect(a.heard).toEqual([])
    expect(service.opened).toBe(3)
  })

  it('keep trying while the service is away', async () => {
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const b = await userOn(service, '10002')
    // Set before the drop, otherwise the plugin could reconnect straight away. The line of 10001
    // is already open and keeps working.
    service.reachable = false
    service.drop('10002')
    await sendText(a.im, '10002', 'later')
    // Asked while the line is down. The request waits and is answered after the reconnect, unlike
    // a sign-in, which fails when the service is away.
    const asked = conversations(b.im)
    await new Promise((r) => setTimeout(r, 100))
    // A lost line does not end the session: the status stays signed in during the retries.
    expect(b.im.getLoginStatus()).toEqual({ loginStatus: 0 })
    service.reachable = true
    await expect(asked).resolves.toMatchObject({ conversationList: [{ unreadCount: 1 }] })
    await vi.waitFor(() => expect(texts(b.heard)).toEqual(['later']))
  })
})

describe('media', () => {
  it('sends a picture with progress to 100 and its message id, which the peer shows and downloads', async () => {
    scriptUpload()
    // Builds the local path from the last segment of the requested url, so the `p1.jpg` seen at
    // the end shows that the address in the message was the one downloaded.
    doubles.http.onDownload = (req, report) => {
      report({ received: 5, total: 10 })
      return { statusCode: 200, tempFilePath: `blob:local/${req.url.split('/').pop()}` }
    }
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const b = await userOn(service, '10002')
    const reports: ImSendProgress[] = []
    a.im.sendImageMessage({ path: 'blob:local/chosen', userId: '10002' }, (r) => reports.push(r))
    await vi.waitFor(() => expect(reports.at(-1)?.progress).toBe(100))
    expect(reports.map((r) => r.progress)).toEqual([0, 50, 100])
    // The final report brings the message id; the peer sees the same id on the message it
    // receives.
    expect(reports.at(-1)).toEqual({ code: 0, desc: '', progress: 100, msgId: expect.any(String) })
    expect(doubles.http.callsOf('upload')[0][0]).toMatchObject({
      url: 'https://backend.test/api/common/upload',
      filePath: 'blob:local/chosen',
      name: 'file',
      formData: { token: 'session-token' },
    })

    await vi.waitFor(() => expect(b.heard).toHaveLength(1))
    const picture = b.heard[0]
    expect(picture).toMatchObject({ msgId: reports.at(-1)?.msgId, elemType: 3 })
    expect(picture.imageElem?.imageList?.[1].url).toBe('https://backend.test/uploads/files/p1.jpg')
    const events = downloadEvents(b.im, picture.msgId)
    await vi.waitFor(() => expect(events.at(-1)?.type).toBe('complete'))
    // 5 of 10 bytes are told as 50 percent. The closing event carries the local path in place of a
    // progress figure.
    expect(events).toEqual([{ type: 'progress', progress: 50 }, { type: 'complete', path: 'blob:local/p1.jpg' }])
  })

  it('sends a voice message that the peer downloads to play', async () => {
    scriptUpload('https://backend.test/uploads/files/v1.mp3')
    doubles.http.onDownload = () => ({ statusCode: 200, tempFilePath: 'blob:local/v1' })
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const b = await userOn(service, '10002')
    const sent = await answer<{ code: number; msgId?: string }>((cb) => a.im.sendSoundMessage({ path: 'blob:local/rec', userId: '10002', duration: 3 }, cb))
    expect(sent).toMatchObject({ code: 0, msgId: expect.any(String) })
    await vi.waitFor(() => expect(b.heard).toHaveLength(1))
    // The path in the message is the remote address; a local one exists only after the download.
    expect(b.heard[0].soundElem).toEqual({ path: 'https://backend.test/uploads/files/v1.mp3', duration: 3 })
    // This handler reports no progress, so the first event is already the closing one and a single
    // answer is enough.
    const done = await answer<ImDownloadEvent>((cb) => b.im.downloadSound({ msgId: b.heard[0].msgId }, cb))
    expect(done).toEqual({ type: 'complete', path: 'blob:local/v1' })
  })

  it('downloads a message it has not seen yet, and a downloaded one only once', async () => {
    scriptUpload()
    doubles.http.onDownload = () => ({ statusCode: 200, tempFilePath: 'blob:local/p1' })
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const reports: ImSendProgress[] = []
    a.im.sendImageMessage({ path: 'blob:local/chosen', userId: '10002' }, (r) => reports.push(r))
    // Nobody is signed in as 10002 yet, so the id has to be taken from the sender's last report.
    await vi.waitFor(() => expect(reports.at(-1)?.msgId).toBeDefined())
    const later = pluginOn(service)
    await signIn(later, '10002')
    const msgId = reports.at(-1)?.msgId as string
    // The first round asks right after the sign-in without waiting for the message to be heard.
    // The second must give the same path without another transfer.
    for (let i = 0; i < 2; i++) {
      const done = await answer<ImDownloadEvent>((cb) => later.downloadImage({ msgId }, cb))
      expect(done).toEqual({ type: 'complete', path: 'blob:local/p1' })
    }
    expect(doubles.http.callsOf('download')).toHaveLength(1)
  })

  // A download completes with any HTTP status, so the 404 has to be turned into an error event. In
  // the second case a picture exists, but its sound is asked for.
  it.each<[string, () => void, string]>([
    ['the download fails', () => (doubles.http.onDownload = () => ({ statusCode: 404, tempFilePath: '' })), 'image'],
    ['the message has no such media', () => {}, 'sound'],
  ])('tells an error when %s', async (_case, script, kind) => {
    scriptUpload()
    // Runs after the upload is scripted: both cases need a message that was really sent before its
    // download can fail.
    script()
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const reports: ImSendProgress[] = []
    a.im.sendImageMessage({ path: 'blob:local/chosen', userId: '10002' }, (r) => reports.push(r))
    await vi.waitFor(() => expect(reports.at(-1)?.msgId).toBeDefined())
    const msgId = reports.at(-1)?.msgId as string
    // The method is taken off the plugin and called on its own, so it must work without `this`.
    const download = kind === 'image' ? a.im.downloadImage : a.im.downloadSound
    await expect(answer<ImDownloadEvent>((cb) => download({ msgId }, cb))).resolves.toMatchObject({ type: 'error', code: expect.any(Number) })
  })

  it('reports a failed upload and sends nothing', async () => {
    // The refusal stands in the `code` of the reply, and its msg is carried into the reported
    // description.
    doubles.http.onUpload = () => replyOf({ code: 401, msg: '登录已失效', data: null })
    const service = localMessaging()
    const a = await userOn(service, '10001')
    const reports: ImSendProgress[] = []
    a.im.sendImageMessage({ path: 'blob:local/chosen', userId: '10002' }, (r) => reports.push(r))
    // An opening report, then the failure, which has no message id.
    await vi.waitFor(() => expect(reports).toHaveLength(2))
    expect(reports[1]).toEqual({ code: 9007, desc: 'upload failed: 登录已失效', progress: 0 })
    // The message goes out only after a successful upload, so not even the sender's own history
    // shows it.
    expect((await history(a.im, '10002')).msgs).toEqual([])
  })
})
