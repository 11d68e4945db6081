// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../state/state'
import { useTestServer } from '../testing/testServer'
import { createSimWechat } from './simWechat'

/**
 * The server is shared by the tests below, so its state and its simulated profile are put back
 * before each one.
 */
const t = useTestServer()

const post = (path: string, fields: Record<string, string> = {}) =>
  fetch(`${t.base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
const providers = async () => ((await (await fetch(`${t.base}/sim-wechat/providers`)).json()) as { provider: string[] }).provider

// The state and the profile are cleared separately: the handler gets the profile from its own
// `SimWechat` object, not from the state. The form is posted empty, and the first test relies on
// that leaving WeChat off.
beforeEach(async () => {
  resetState(t.server.state)
  await post('/test/sim-wechat')
})

describe('the simulated WeChat', () => {
  it('is off by default: no provider, no sign-in', async () => {
    expect(await providers()).toEqual([])
    expect((await post('/sim-wechat/login')).status).toBe(404)
  })

  it('once configured lists "weixin" and answers the profile to the token of its sign-in', async () => {
    await post('/test/sim-wechat', { openId: 'wx-open-1', nickName: '阿明' })
    expect(await providers()).toEqual(['weixin'])
    const login = (await (await post('/sim-wechat/login')).json()) as { openid: string; access_token: string; expires_in: number }
    // The lifetime is kept in milliseconds and answered in seconds, so 7200 stands for 7,200,000
    // ms.
    expect(login).toEqual({ openid: 'wx-open-1', access_token: expect.stringMatching(/^[0-9a-f]{48}$/), expires_in: 7200 })
    const query = new URLSearchParams({ access_token: login.access_token, openid: login.openid })
    const profile = await fetch(`${t.base}/sim-wechat/userinfo?${query}`)
    expect(await profile.json()).toEqual({ openId: 'wx-open-1', nickName: '阿明', avatarUrl: '' })
  })

  // An empty token in a row means "use the token just issued". The first row therefore fails on
  // the token alone and the second on the open id alone, one for each half of the handler's check.
  it.each([
    ['an unknown token', 'f'.repeat(48), 'wx-open-1'],
    ['another open id', '', 'wx-open-2'],
  ])('refuses the profile for %s', async (_case, token, openid) => {
    await post('/test/sim-wechat', { openId: 'wx-open-1' })
    const { access_token } = (await (await post('/sim-wechat/login')).json()) as { access_token: string }
    const query = new URLSearchParams({ access_token: token || access_token, openid })
    expect((await fetch(`${t.base}/sim-wechat/userinfo?${query}`)).status).toBe(401)
  })

  // WeChat is off here, yet a GET of `login` gets 405 and not 404, because the method is judged
  // before the profile.
  it.each([
    ['GET', '/sim-wechat/login', 405],
    ['POST', '/sim-wechat/providers', 405],
    ['GET', '/sim-wechat/other', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    expect((await fetch(`${t.base}${path}`, { method })).status).toBe(status)
  })

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('follows the development switch PONTIVO_SIM_WECHAT=%s: on %s', (value, on) => {
    // A missing profile yields undefined, which `Boolean` turns into false.
    expect(Boolean(createSimWechat({ PONTIVO_SIM_WECHAT: value }).profile?.openId)).toBe(on)
  })
})
