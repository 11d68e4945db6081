/*
 * Drives the session store's InItImlogin and baselogin against the doubled messaging plugin and
 * compares the calls it records, in order. InItImlogin reads the stored user and the plugin's
 * status to decide whether to sign in at all; baselogin then starts the plugin, replaces the
 * listeners and signs in. What the double answers is set on it before the action runs, since the
 * actions ask for it straight away.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { testSettings } from '@/testing/settings'
import { useSessionStore } from './index'

/**
 * The order matters: old listeners go before new ones are added, so a repeated sign-in delivers no
 * message twice, and the push configuration follows the login's answer.
 */
const SIGN_IN_CALLS = [
  'initSDK',
  'removeAdvancedMsgListener',
  'removeGroupListener',
  'removeFriendListener',
  'removeSignalingListener',
  'addAdvancedMsgListener',
  'setGroupListener',
  'setFriendListener',
  'addSignalingListener',
  'login',
  'setOfflinePushConfig',
]

const callNames = () => doubles.im.calls.map((c) => c.name)

function storeUser(user: Record<string, unknown> = { id: 7, type: 2 }) {
  doubles.storage.set('userinfo', user)
}

describe('InItImlogin', () => {
  // Both calls use one store, which shows that the user is read from storage at each call and not
  // kept from the first.
  it('signs nobody in without a stored user, and the user stored by a later sign-in at the next call', async () => {
    const store = useSessionStore()
    await store.InItImlogin()
    expect(doubles.im.callsOf('initSDK')).toEqual([])
    expect(doubles.im.callsOf('login')).toEqual([])
    storeUser()
    await store.InItImlogin()
    expect(doubles.im.callsOf('login')[0][0]).toMatchObject({ userId: '7' })
  })

  it('signs the stored user in when the plugin has no session', async () => {
    storeUser()
    await useSessionStore().InItImlogin()
    // The conversation list comes last because it is asked for only after a successful sign-in.
    expect(callNames()).toEqual(['getLoginStatus', ...SIGN_IN_CALLS, 'getConversationList'])
    expect(doubles.im.callsOf('initSDK')).toEqual([[{ sdkAppID: testSettings.sdkAppID, logLevel: 0 }]])
    expect(doubles.im.callsOf('login')[0][0]).toEqual({
      sdkAppID: testSettings.sdkAppID,
      sdkAppKey: testSettings.sdkAppKey,
      userId: '7',
      expireTime: 604800,
      filePath: '_doc/',
    })
    expect(doubles.im.callsOf('setOfflinePushConfig')[0][0]).toEqual({ businessId: testSettings.offlinePushBusinessId })
  })

  it('leaves a running session of the stored user alone', async () => {
    // This record carries its id as user_id, which must give the same user text, '7', as id does.
    storeUser({ user_id: 7 })
    // Status 0 means a session is running; only then is the plugin asked whose it is.
    doubles.im.loginStatus = 0
    doubles.im.loginUser = '7'
    await useSessionStore().InItImlogin()
    expect(callNames()).toEqual(['getLoginStatus', 'getLoginUser'])
  })

  it('signs out a session left by another user before signing the stored user in', async () => {
    storeUser()
    doubles.im.loginStatus = 0
    doubles.im.loginUser = '99'
    await useSessionStore().InItImlogin()
    // The logout must be answered before initSDK, or the new sign-in would overlap the other
    // user's session.
    expect(callNames()).toEqual(['getLoginStatus', 'getLoginUser', 'logout', ...SIGN_IN_CALLS, 'getConversationList'])
    expect(doubles.im.callsOf('login')[0][0]).toMatchObject({ userId: '7' })
    expect(doubles.im.loginUser).toBe('7')
  })
})

describe('baselogin', () => {
  it('stops silently when the plugin does not start', async () => {
    doubles.im.initResult = false
    await useSessionStore().baselogin('7')
    // With initSDK refused, no listener is touched and no login is tried.
    expect(callNames()).toEqual(['initSDK'])
  })

  it('still sets the offline-push configuration when the sign-in fails', async () => {
    doubles.im.loginResult = { code: 6206, desc: 'UserSig expired' }
    await useSessionStore().baselogin('7')
    // The list ends without getConversationList: a failed sign-in reads no conversations.
    expect(callNames()).toEqual(SIGN_IN_CALLS)
    expect(doubles.im.loginStatus).not.toBe(0)
  })

  it('reads the conversations and badges once signed in, so a tab shown before has its list', async () => {
    doubles.im.conversations = [{ conversationID: 'c2c_8', userId: '8', showName: '八', avatar: '', unreadCount: 2, lastMessage: { time: 1, elemType: 1 } }]
    const store = useSessionStore()
    await store.baselogin('7')
    // baselogin does not wait for the conversation list, so the test polls for it.
    await vi.waitFor(() => expect(store.myconversationList.map((c) => c.userId)).toEqual(['8']))
  })

  it('completes only once the sign-in has answered', async () => {
    // With null the double leaves the login unanswered.
    doubles.im.loginResult = null
    const done = vi.fn()
    void useSessionStore().baselogin('7').then(done)
    // One timer turn lets pending promise callbacks run, so a promise that had settled too early
    // would already have called done.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).not.toHaveBeenCalled()
    expect(doubles.im.callsOf('setOfflinePushConfig')).toEqual([])
  })

  it('never logs the account key', async () => {
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    // A non-zero code takes the path that logs the failure, where a key could slip into the
    // output.
    doubles.im.loginResult = { code: 70001, desc: 'bad sig' }
    await useSessionStore().baselogin('7')
    const text = JSON.stringify(printed.flatMap((spy) => spy.mock.calls))
    expect(text).not.toContain(testSettings.sdkAppKey)
  })
})
