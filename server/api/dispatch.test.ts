// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openSession } from '../state/sessions'
import { resetState } from '../state/state'
import { DEMO_IDS } from '../state/users'
import { callApi, startTestServer, type TestServer } from '../testing/harness'
import { ok } from './reply'
import { guestRoute, userRoute } from './route'

let t: TestServer
beforeAll(async () => {
  // One server serves all the tests. The guest route echoes what the dispatcher passed to its
  // handler, and the user route throws a plain Error, which is not an HttpError and so takes the
  // 500 path.
  t = await startTestServer([
    guestRoute('test/whoami', ({ user, fields }) => ok({ user: user?.id ?? null, fields })),
    userRoute('test/boom', () => {
      throw new Error('handler fault')
    }),
  ])
})
afterAll(() => t.close())
// The state is shared through the server, so it is reset to keep sessions opened by one test out
// of the next.
beforeEach(() => resetState(t.server.state))

/**
 * Opens the session directly in the server's live state and returns its token, so no sign-in call
 * is needed.
 */
const signIn = (id: number) => openSession(t.server.state, id)

describe('/api/ calls', () => {
  it.each([
    ['customer', DEMO_IDS.customer, 1],
    ['manager', DEMO_IDS.manager, 2],
    ['newcomer', DEMO_IDS.newcomer, 0],
  ])('answer the signed-in %s from user/getByTokenUserInfo', async (_, id, type) => {
    const token = signIn(id)
    const { status, reply } = await callApi(t.base, 'user/getByTokenUserInfo', { token })
    expect(status).toBe(200)
    expect(reply).toMatchObject({ code: 200, msg: expect.any(String) })
    // The state keeps the picture as a path from the web root; the reply must put the origin in
    // front of it, as the comparison below expects.
    expect(t.server.state.users.get(id)!.user_head).toMatch(/^\/uploads\/static\/avatar\/.+\.svg$/)
    expect(reply.data).toEqual({
      token,
      type,
      id,
      user_id: id,
      user_name: expect.any(String),
      user_head: `${t.base}${t.server.state.users.get(id)!.user_head}`,
      mobile: expect.stringMatching(/^1\d{10}$/),
    })
  })

  // A valid token is used on purpose: the 400 comes from reading the fields, before any session is
  // looked up. Without a token the same GET gets as far as the sign-in check and is answered 210.
  it('take the fields from the query of a GET, but never a token', async () => {
    const token = signIn(DEMO_IDS.customer)
    const res = await fetch(`${t.base}/api/user/getByTokenUserInfo?token=${token}`)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 400, msg: expect.stringContaining('POST body'), data: null })
    const guest = await fetch(`${t.base}/api/user/getByTokenUserInfo?x=1`)
    expect(await guest.json()).toMatchObject({ code: 210 })
  })

  // For a POST the query is not parsed at all, so the token there is ignored rather than refused,
  // and the call counts as a guest's: 210, not 400.
  it('read the token from the POST body only, never from the address', async () => {
    const token = signIn(DEMO_IDS.customer)
    const res = await fetch(`${t.base}/api/user/getByTokenUserInfo?token=${token}`, { method: 'POST' })
    expect(await res.json()).toMatchObject({ code: 210 })
  })

  // A missing token is turned into the empty text, so both cases take the same branch.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
  ])('answer 210 to a user call with %s', async (_, fields) => {
    expect(await callApi(t.base, 'user/getByTokenUserInfo', fields)).toEqual({ status: 200, reply: { code: 210, msg: '请先登录', data: null } })
  })

  // The guest route is included because a token that matches no session is refused before the
  // route's guest flag is considered. The HTTP status stays 200, since this reply is returned and
  // not thrown.
  it.each(['user/getByTokenUserInfo', 'test/whoami'])('answer 401 to %s with an unknown token', async (path) => {
    expect(await callApi(t.base, path, { token: 'f'.repeat(48) })).toEqual({ status: 200, reply: { code: 401, msg: '登录已失效', data: null } })
  })

  it('let guests make guest calls, and pass the fields on', async () => {
    const { reply } = await callApi(t.base, 'test/whoami', { a: '中 文' })
    expect(reply).toMatchObject({ code: 200, data: { user: null, fields: { a: '中 文' } } })
    const token = signIn(DEMO_IDS.manager)
    expect((await callApi(t.base, 'test/whoami', { token })).reply).toMatchObject({ data: { user: DEMO_IDS.manager } })
  })

  it('end sessions on reset', async () => {
    const token = signIn(DEMO_IDS.customer)
    resetState(t.server.state)
    expect((await callApi(t.base, 'user/getByTokenUserInfo', { token })).reply.code).toBe(401)
  })

  // Paths are looked up exactly as sent, so a different case or a trailing slash is enough to
  // miss. Here the HTTP status is 404 too, because the dispatcher throws an HttpError.
  it.each(['User/getByTokenUserInfo', 'user/getbytokenuserinfo', 'user/getByTokenUserInfo/', 'nothing'])(
    'answer the unknown path %s with 404',
    async (path) => {
      expect(await callApi(t.base, path)).toEqual({ status: 404, reply: { code: 404, msg: `unknown path: ${path}`, data: null } })
    },
  )

  it('answer a handler fault with 500 and keep serving', async () => {
    // The spy keeps the expected error out of the test output and lets the test check that the
    // fault was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The token is needed to reach the handler: a guest would be answered 210 and nothing would
    // throw.
    const { status, reply } = await callApi(t.base, 'test/boom', { token: signIn(DEMO_IDS.customer) })
    expect(status).toBe(500)
    expect(reply).toMatchObject({ code: 500 })
    expect(logged).toHaveBeenCalled()
    expect((await callApi(t.base, 'test/whoami')).reply.code).toBe(200)
  })
})

describe('malformed /api/ calls', () => {
  const form = 'application/x-www-form-urlencoded'
  // Escapes %E4%B8 are the first two bytes of a three-byte character, and the raw bytes spell "a="
  // followed by 0xff, which never occurs in UTF-8. The large body is 1,048,578 bytes, two over the
  // limit, because "a=" counts as well.
  it.each([
    ['broken percent-encoding', form, 'token=%zz', 400],
    ['a cut UTF-8 escape', form, 'a=%E4%B8', 400],
    ['raw bytes that are not UTF-8', form, Buffer.from([0x61, 0x3d, 0xff]), 400],
    ['a repeated field', form, 'token=a&token=b', 400],
    ['a body over 1 MB', form, 'a=' + 'x'.repeat(1024 * 1024), 413],
    ['a JSON body', 'application/json', '{"token":"x"}', 415],
    ['a multipart body', 'multipart/form-data; boundary=x', '--x--', 415],
  ])('refuse %s with a clear JSON reply', async (_, type, body, status) => {
    // The path must be a registered one, as the route is looked up before the body is read; an
    // unknown path would give 404 in every case.
    const res = await fetch(`${t.base}/api/test/whoami`, { method: 'POST', headers: { 'content-type': type }, body })
    expect(res.status).toBe(status)
    const reply = (await res.json()) as { code: number; msg: string }
    expect(reply.code).toBe(status)
    expect(reply.msg.length).toBeGreaterThan(5)
    // A good call after each refusal shows that the server still answers.
    expect((await callApi(t.base, 'test/whoami')).reply.code).toBe(200)
  })

  it('refuse other verbs with 405', async () => {
    const res = await fetch(`${t.base}/api/test/whoami`, { method: 'PUT' })
    expect(res.status).toBe(405)
    expect(await res.json()).toMatchObject({ code: 405 })
  })

  // With no body, fetch sends no content type either; the type is checked only when the body has
  // bytes, so this is not a 415.
  it('take an empty POST without a content type as no fields', async () => {
    const res = await fetch(`${t.base}/api/test/whoami`, { method: 'POST' })
    expect(await res.json()).toMatchObject({ code: 200, data: { fields: {} } })
  })
})
