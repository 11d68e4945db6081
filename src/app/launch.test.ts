/*
 * Checks the start-up sequence on a fake clock, against doubles that record each call to the
 * phone's services. `startApp` registers listeners and sets the tabs immediately and leaves the
 * rest to timers, so the tests step time to just before and exactly onto each deadline. Later
 * foreground events are emitted through the runtime double and must repeat the tab step alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { startApp } from './launch'

// Fake timers have to be installed before `startApp` schedules anything, and the stored user must
// exist before the first show reads the role.
beforeEach(() => {
  vi.useFakeTimers()
  doubles.storage.set('userinfo', { id: 7, type: 2 })
})

afterEach(() => {
  vi.useRealTimers()
})

const pushListeners = () =>
  doubles.push.calls.filter((c) => c.name.startsWith('add')).map((c) => c.name)

describe('startApp', () => {
  it('registers the push listeners at once, then checks messaging at 200 ms, tags at 1000 ms, splash at 1200 ms', async () => {
    startApp()
    expect(pushListeners()).toEqual([
      'addJYJPushReceiveNotificationListener',
      'addJYJPushReceiveOpenNotificationListener',
      'addJYJPushCustomReceiveNotificationListener',
    ])
    // One call for each of the four tabs, made by the first show inside `startApp` with no time
    // passing.
    expect(doubles.tabBar.callsOf('setTabBarItem')).toHaveLength(4)
    expect(doubles.im.calls).toEqual([])

    // The steps add up to the deadlines: 199 + 1 = 200, then 799 + 1 brings 1000, and 199 + 1
    // brings 1200.
    await vi.advanceTimersByTimeAsync(199)
    expect(doubles.im.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.im.callsOf('getLoginStatus')).toHaveLength(1)
    expect(doubles.im.callsOf('login')[0][0]).toMatchObject({ userId: '7' })

    await vi.advanceTimersByTimeAsync(799)
    expect(doubles.push.callsOf('getJYJPushTags')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.push.callsOf('getJYJPushTags')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(199)
    expect(doubles.runtime.splashClosed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.runtime.splashClosed).toBe(true)
  })

  it('closes the splash screen even while the messaging sign-in has not answered', async () => {
    // With no result the sign-in stays pending, so the offline push step that follows it is never
    // reached.
    doubles.im.loginResult = null
    startApp()
    await vi.advanceTimersByTimeAsync(1200)
    expect(doubles.im.callsOf('login')).toHaveLength(1)
    expect(doubles.im.callsOf('setOfflinePushConfig')).toEqual([])
    expect(doubles.runtime.splashClosed).toBe(true)
  })

  it('makes no messaging sign-in and shows the manager tabs when nothing is stored', async () => {
    // Removes the user stored by `beforeEach`; this must precede `startApp`, which sets the tabs
    // at once.
    doubles.storage.clear()
    startApp()
    await vi.advanceTimersByTimeAsync(1200)
    expect(doubles.im.callsOf('login')).toEqual([])
    expect(doubles.tabBar.items.map((t) => t.text)).toEqual(['人脉', '搜索', '消息', '我的'])
    expect(doubles.http.calls).toEqual([])
  })

  it('sets the tabs again at every foreground, without a new messaging check or push registration', async () => {
    startApp()
    await vi.advanceTimersByTimeAsync(1200)
    const imCalls = doubles.im.calls.length
    const pushCalls = doubles.push.calls.length
    // The role changes in storage only, so the new tabs prove that a show reads it again.
    doubles.storage.set('userinfo', { id: 7, type: 1 })
    doubles.runtime.emitHide()
    doubles.runtime.emitShow()
    // Waits as long as the whole launch takes, so that any timer started again by mistake would
    // fire and be counted.
    await vi.advanceTimersByTimeAsync(1200)
    // Four calls from launch and four from the return to the foreground.
    expect(doubles.tabBar.callsOf('setTabBarItem')).toHaveLength(8)
    expect(doubles.tabBar.items.map((t) => t.text)).toEqual(['首页', '发布', '消息', '我的'])
    expect(useSessionStore().iskehu).toBe(1)
    expect(doubles.im.calls).toHaveLength(imCalls)
    expect(doubles.push.calls).toHaveLength(pushCalls)
  })

  it('changes nothing when a push notification arrives or is tapped', async () => {
    startApp()
    await vi.advanceTimersByTimeAsync(1200)
    const store = useSessionStore()
    const before = JSON.stringify(store.$state)
    // Counted after the launch has finished, so its own calls do not blur the comparison.
    const counts = [doubles.nav.calls.length, doubles.tabBar.calls.length, doubles.im.calls.length, doubles.storage.calls.length]
    const { receive, open, custom } = doubles.push.listeners
    for (const deliver of [...receive, ...open, ...custom]) deliver({ title: '新消息', content: '您有一条新的咨询' })
    expect(JSON.stringify(store.$state)).toBe(before)
    expect([doubles.nav.calls.length, doubles.tabBar.calls.length, doubles.im.calls.length, doubles.storage.calls.length]).toEqual(counts)
  })
})
