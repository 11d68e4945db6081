/*
 * Runs the session store against the platform doubles. A test sets what the messaging double will
 * answer, calls a store action or emits a message, then checks both the store's lists and the
 * calls the double recorded. Downloads stay open until a test calls their listener, and history
 * answers can be held back, so the tests decide in which order things arrive.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { watch } from 'vue'
import { doubles, installDoubles } from '@/platform/doubles'
import type { ImConversationRecord, ImElemType, ImMessageRecord } from '@/platform'
import { useSessionStore } from './index'

// The store fetches its media code with the first chat; loaded here first, so that each test sees its calls at once.
beforeAll(async () => {
  installDoubles()
  setActivePinia(createPinia())
  // A picture is used because only types 3 to 6 have a downloader; a text message would queue
  // nothing and the wait below would time out.
  useSessionStore().downloadShownMedia([{ msgId: 'first', userId: '8', isSelf: false, elemType: 3 }])
  await vi.waitFor(() => expect(doubles.im.downloads).not.toEqual([]))
})

function message(msgId: string, elemType: ImElemType = 1, userId = '8'): ImMessageRecord {
  return { msgId, userId, isSelf: false, elemType }
}

function conversation(userId: string, unreadCount: number): ImConversationRecord {
  return { conversationID: `c2c_${userId}`, userId, showName: userId, avatar: '', unreadCount }
}

/**
 * A zero timeout fires after the promise callbacks already pending, so a chain that can finish
 * without a further timer has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Gives true while `p` is unfulfilled after one timer turn. It attaches `done` before that turn
 * starts, so a promise that is already resolved is still noticed.
 */
function notSettled(p: Promise<unknown>) {
  const done = vi.fn()
  void p.then(done)
  return settle().then(() => done.mock.calls.length === 0)
}

/**
 * The names of the plugin calls in order, without the test's own `emitMessage`, so what remains is
 * how the store reacted.
 */
const pluginCalls = () => doubles.im.calls.map((c) => c.name).filter((name) => name !== 'emitMessage')

/**
 * Signs in and then empties the call record in place, so that a test sees only the calls made
 * after the sign-in.
 */
async function signedIn() {
  const store = useSessionStore()
  await store.baselogin('7')
  doubles.im.calls.length = 0
  return store
}

describe('getC2CHistoryMessageList', () => {
  it('asks the whole history with the peer and keeps it oldest first', async () => {
    // The plugin answers newest first, so the store has to turn the list round.
    doubles.im.history = [message('m3'), message('m2'), message('m1')]
    const store = useSessionStore()
    store.setdfuserId('8')
    const answer = await store.getC2CHistoryMessageList()
    expect(doubles.im.callsOf('getC2CHistoryMessageList')[0][0]).toEqual({ userId: '8', count: 99999, msgId: '' })
    expect(store.msgslist.map((m) => m.msgId)).toEqual(['m1', 'm2', 'm3'])
    // The answer still has the plugin's order. Reversing its own array in place would fill the
    // store correctly but fail here.
    expect(answer.msgs?.map((m) => m.msgId)).toEqual(['m3', 'm2', 'm1'])
  })

  it('commits at once and shows pictures and voice in place once the chat has shown and downloaded them', async () => {
    doubles.im.history = [message('voice', 4), message('text', 1), message('pic', 3)]
    const store = useSessionStore()
    store.setdfuserId('8')
    await store.getC2CHistoryMessageList()
    expect(store.msgslist.map((m) => m.msgId)).toEqual(['pic', 'text', 'voice'])
    // Loading a history starts no transfer by itself; only showing the messages does.
    expect(doubles.im.downloads).toEqual([])
    store.downloadShownMedia(store.msgslist)
    // The order is that of the list, and the text message between the two adds nothing. Two
    // transfers fit under the limit of four, so the second does not wait for the first to end.
    expect(doubles.im.downloads.map((d) => [d.kind, d.msgId])).toEqual([['image', 'pic'], ['sound', 'voice']])

    const seen = vi.fn()
    // With a sync flush each replaced list counts as one call; the default flush could merge two
    // replacements in the same tick and hide the second.
    watch(() => [store.msgslist[0].myimgfile, store.msgslist[2].mp3file], seen, { flush: 'sync' })
    const [image, sound] = doubles.im.downloads
    // Neither progress nor an error reaches those waiting for the file: only a completion with a
    // path does.
    image.listener({ type: 'progress', progress: 50 })
    sound.listener({ type: 'error', code: 1, desc: 'lost' })
    expect(seen).not.toHaveBeenCalled()
    // Both completions come in the same tick, well inside the 50 ms that arrivals are gathered, so
    // the watcher must fire once and not twice.
    image.listener({ type: 'complete', path: '/local/pic.jpg' })
    sound.listener({ type: 'complete', path: '/local/voice.mp3' })
    // Files arriving together come in one new list.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1))
    expect(store.msgslist[0].myimgfile).toEqual({ path: '/local/pic.jpg' })
    expect(store.msgslist[2].mp3file).toEqual({ path: '/local/voice.mp3' })
  })

  it('keeps the list and does not complete when the answer has no list', async () => {
    const store = useSessionStore()
    // The list starts filled, so that replacing it with an empty one would show.
    store.Setmsgslist([message('kept')])
    doubles.im.history = undefined
    expect(await notSettled(store.getC2CHistoryMessageList())).toBe(true)
    expect(store.msgslist.map((m) => m.msgId)).toEqual(['kept'])
  })

  it('does not let a late answer for the previous peer replace the open chat', async () => {
    // While held, each answer becomes a function in `heldHistory`, in the order of the requests,
    // and is delivered when the test calls it.
    doubles.im.holdHistory = true
    const store = useSessionStore()
    store.setdfuserId('8')
    // The history is set before each request because the double answers with what it held at the
    // call: the first answer stays `from-8` after the next assignment.
    doubles.im.history = [message('from-8', 1, '8')]
    const first = store.getC2CHistoryMessageList()
    store.setdfuserId('9')
    doubles.im.history = [message('from-9', 1, '9')]
    void store.getC2CHistoryMessageList()
    const [answerFor8, answerFor9] = doubles.im.heldHistory
    // The newer answer goes first. If the store took whatever came last, the list would end as
    // `from-8`.
    answerFor9()
    answerFor8()
    expect(store.msgslist.map((m) => m.msgId)).toEqual(['from-9'])
    // The outdated answer is kept out of the list, but its caller still gets it, so code awaiting
    // that request does not hang.
    await expect(first).resolves.toMatchObject({ msgs: [{ msgId: 'from-8' }] })
  })
})

describe('getConversationList', () => {
  // Badge and icon show the sum over all conversations, capped at 99: 90 + 9 gives 99 exactly, 60
  // + 40 gives 100 and is cut to 99. A sum of 0 leaves no tab badge at all.
  it.each([
    [[0, 0], undefined, 0],
    [[1], '1', 1],
    [[90, 9], '99', 99],
    [[60, 40], '99', 99],
  ])('unread %j shows tab badge %j and icon number %i', async (unread, tabText, icon) => {
    // An old badge is in place beforehand, so the row with sum 0 proves that it is removed;
    // without it that row would pass even if nothing were done.
    doubles.tabBar.badges.set(2, '5')
    doubles.im.conversations = unread.map((n, i) => conversation(String(i + 10), n))
    const store = useSessionStore()
    await store.getConversationList()
    expect(doubles.im.callsOf('getConversationList')[0][0]).toEqual({ nextSeq: 0, count: 99999 })
    expect(store.myconversationList).toEqual(doubles.im.conversations)
    expect(doubles.tabBar.badges.get(2)).toBe(tabText)
    expect(doubles.runtime.badge).toBe(icon)
  })

  it('keeps the list and the badges and does not complete when the answer has no list', async () => {
    const store = useSessionStore()
    store.setmyconversationList([conversation('10', 3)])
    doubles.im.conversations = undefined
    expect(await notSettled(store.getConversationList())).toBe(true)
    expect(store.myconversationList.map((c) => c.userId)).toEqual(['10'])
    // The stored list has 3 unread, yet neither setting it nor the answer without a list may write
    // a badge.
    expect(doubles.tabBar.calls).toEqual([])
    expect(doubles.runtime.callsOf('setBadgeNumber')).toEqual([])
  })
})

describe('new-message listener', () => {
  it('reloads the history of the last chat, closed or not, then the conversations, for a message from its peer', async () => {
    const store = await signedIn()
    store.setdfuserId('8')
    doubles.im.history = [message('m1', 1, '8')]
    doubles.im.emitMessage(message('m1', 1, '8'))
    // Both requests go out while the message is being handled, so nothing is awaited here. The
    // message is a text, so no download call joins them.
    expect(pluginCalls()).toEqual(['getC2CHistoryMessageList', 'getConversationList'])
    expect(store.msgslist.map((m) => m.msgId)).toEqual(['m1'])
  })

  it('reloads only the conversations for a message from anyone else', async () => {
    const store = await signedIn()
    store.setdfuserId('8')
    doubles.im.emitMessage(message('m1', 1, '9'))
    expect(pluginCalls()).toEqual(['getConversationList'])
  })

  it.each([
    [1, []],
    [2, []],
    [3, ['image']],
    [4, ['sound']],
    [5, ['video']],
    [6, ['file']],
  ] as [ImElemType, string[]][])('downloads the media of a message of type %i', async (elemType, kinds) => {
    await signedIn()
    // The media is fetched whoever the sender is, straight from the event and without the message
    // being shown in a chat.
    doubles.im.emitMessage(message('m1', elemType, '9'))
    expect(doubles.im.downloads.map((d) => d.kind)).toEqual(kinds)
    expect(doubles.im.downloads.every((d) => d.msgId === 'm1')).toBe(true)
  })
})
