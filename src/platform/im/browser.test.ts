import { describe, expect, it, vi } from 'vitest'
import { IM_UNAVAILABLE, createBrowserIm } from './browser'

type Im = ReturnType<typeof createBrowserIm>

const answerOf = (call: (im: Im, callback: (result: unknown) => void) => void) => {
  const im = createBrowserIm()
  return new Promise((resolve) => call(im, resolve))
}

describe('createBrowserIm', () => {
  it('answers at once as a plugin without a session', () => {
    const im = createBrowserIm()
    expect(im.initSDK({ sdkAppID: 1, logLevel: 0 })).toBe(false)
    expect(im.getLoginStatus()).toEqual({ loginStatus: 3 })
    expect(im.getLoginUser()).toBe('')
  })

  it.each<[string, (im: Im, cb: (r: unknown) => void) => void, object]>([
    ['login', (im, cb) => im.login({ sdkAppID: 1, sdkAppKey: 'k', userId: '7', expireTime: 604800, filePath: '' }, cb), IM_UNAVAILABLE],
    ['logout', (im, cb) => im.logout(cb), IM_UNAVAILABLE],
    ['getConversationList', (im, cb) => im.getConversationList({ nextSeq: 0, count: 100 }, cb), IM_UNAVAILABLE],
    ['getC2CHistoryMessageList', (im, cb) => im.getC2CHistoryMessageList({ userId: '7', count: 20, msgId: '' }, cb), IM_UNAVAILABLE],
    ['sendC2CTextMessage', (im, cb) => im.sendC2CTextMessage({ textMsg: 'hi', userId: '7', title: '' }, cb), IM_UNAVAILABLE],
    ['sendImageMessage', (im, cb) => im.sendImageMessage({ path: 'blob:x', userId: '7' }, cb), { ...IM_UNAVAILABLE, progress: 0 }],
    ['downloadSound', (im, cb) => im.downloadSound({ msgId: 'm' }, cb), { ...IM_UNAVAILABLE, type: 'error' }],
    ['markC2CMessageAsRead', (im, cb) => im.markC2CMessageAsRead({ userId: '7' }, cb), IM_UNAVAILABLE],
  ])('%s answers that the service is unavailable', async (_name, call, answer) => {
    await expect(answerOf(call)).resolves.toEqual(answer)
  })

  it('keeps a listener until it is removed', () => {
    const im = createBrowserIm()
    const listener = vi.fn()
    im.addAdvancedMsgListener(listener)
    expect(im.listeners.message).toBe(listener)
    im.removeAdvancedMsgListener()
    expect(im.listeners.message).toBeNull()
  })

  it('tells once that messaging is not connected', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const im = createBrowserIm()
    im.initSDK({ sdkAppID: 1, logLevel: 0 })
    im.logout(() => {})
    im.setSelfProfile({ allowType: 1, customInfo: {} })
    expect(info).toHaveBeenCalledTimes(1)
    expect(info.mock.calls[0][0]).toContain('messaging is not connected')
  })
})
