/*
 * Plays a chat in which user 10002 sends and user 10001 receives through the session store. Each
 * test starts its own messaging service and puts the plugin into `platform.im` before the store
 * signs in. Sends are awaited through their callbacks, but the receiving side catches up in its
 * own time, so its effects are polled with `vi.waitFor` and read from the store's lists and from
 * the doubles.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { replyOf } from '@/testing/backend'
import { answer, localMessaging, pluginOn, userOn } from '@/testing/messaging'

describe('a chat through the local messaging service', () => {
  it('keeps the receiving store, its messages tab badge and app icon with texts, custom messages and pictures', async () => {
    const service = localMessaging()
    const manager = await userOn(service, '10002')
    // The customer's app: its store runs on the plugin as the app installs it.
    platform.im = pluginOn(service)
    const store = useSessionStore()
    await store.baselogin('10001')
    expect(platform.im.getLoginUser()).toBe('10001')

    await answer((cb) => manager.im.sendC2CTextMessage({ textMsg: '您好', userId: '10001', title: '' }, cb))
    // The send's callback speaks for the sender only. Once this badge shows, the store has taken
    // the message in, so the next lines read without waiting.
    await vi.waitFor(() => expect(doubles.tabBar.badges.get(2)).toBe('1'))
    expect(doubles.runtime.badge).toBe(1)
    expect(store.myconversationList).toMatchObject([{ userId: '10002', unreadCount: 1, lastMessage: { textElem: { msg: '您好' } } }])

    // With the chat open, a new message also reloads its history.
    store.setdfuserId('10002')
    await answer((cb) => manager.im.sendC2CCustomMessage({ customMsg: '1', userId: '10001' }, cb))
    await vi.waitFor(() => expect(doubles.tabBar.badges.get(2)).toBe('2'))
    // Each message carries only its own element, hence the `??`. The store lists oldest first,
    // while the plugin's history answers newest first.
    await vi.waitFor(() => expect(store.msgslist.map((m) => m.textElem?.msg ?? m.customElem?.customMsg)).toEqual(['您好', '1']))

    // A picture shows its uploaded address at once and the downloaded file once it is here.
    doubles.http.onUpload = () => replyOf({ code: 200, msg: '', data: { url: '/uploads/files/p.jpg', fullurl: 'https://backend.test/uploads/files/p.jpg' } })
    // Both answers must be in place before the send below, which sets off the upload and then the
    // receiver's download.
    doubles.http.onDownload = () => ({ statusCode: 200, tempFilePath: 'blob:local/p' })
    manager.im.sendImageMessage({ path: 'blob:local/chosen', userId: '10001' }, () => {})
    await vi.waitFor(() => expect(doubles.tabBar.badges.get(2)).toBe('3'))
    await vi.waitFor(() => expect(store.msgslist[2]?.myimgfile).toEqual({ path: 'blob:local/p' }))
    expect(store.msgslist[2].imageElem?.imageList?.[1].url).toBe('https://backend.test/uploads/files/p.jpg')

    // Marking as read is awaited before the list is fetched again, so the new counts are the ones
    // read. At zero the tab's badge is removed, not set to '0'.
    await answer((cb) => platform.im.markC2CMessageAsRead({ userId: '10002' }, cb))
    await store.getConversationList()
    expect(doubles.tabBar.badges.has(2)).toBe(false)
    expect(doubles.runtime.badge).toBe(0)
  })

  it('shows the messages that waited for an offline user on the badge as soon as that user signs in', async () => {
    const service = localMessaging()
    const manager = await userOn(service, '10002')
    // User 10001 has no session yet, and nothing is sent after the sign-in, so the count of 1 must
    // come from what the service kept.
    await answer((cb) => manager.im.sendC2CTextMessage({ textMsg: '您好', userId: '10001', title: '' }, cb))
    platform.im = pluginOn(service)
    const store = useSessionStore()
    await store.baselogin('10001')
    await vi.waitFor(() => expect(doubles.tabBar.badges.get(2)).toBe('1'))
    expect(store.myconversationList).toMatchObject([{ userId: '10002', unreadCount: 1 }])
  })
})
