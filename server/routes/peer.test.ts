// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { needById } from '../state/needs'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { viewsOf } from '../state/views'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

/**
 * Tests here write visits, marks and picture paths into the server's state and then count exactly,
 * so each must start from a reset one.
 */
const t = useTestServer({ resetEach: true })

/**
 * Opens the session directly in the server's state, so no login call is needed. `t.server` is read
 * on each use, not kept, so the token belongs to the server state of the running test.
 */
const token = (id: number) => openSession(t.server.state, id)
/**
 * Acts as the given demo user and keeps only the parsed reply, whose `code` is what the tests
 * compare.
 */
const call = async (id: number, path: string, fields: Record<string, string>) =>
  (await callApi(t.base, path, { token: token(id), ...fields })).reply
type Profile = Record<string, unknown>

// The demo manager has exchanged the form and the number with the feed's second customer (40002), nothing with 40001.
describe('chat/getNeedDetail', () => {
  // The flags read 1 for exchanged and 2 for not. `is_wx` stays 2 for 40002 although the number
  // was given: each kind of exchange opens its own data and no other.
  it('shows a manager the contact data of a customer only after an exchange of that kind', async () => {
    const exchanged = (await call(DEMO_IDS.manager, 'chat/getNeedDetail', { service_uid: '40002' })).data as Profile
    expect(exchanged).toMatchObject({ id: 40002, is_mobile: 1, is_need: 1, is_wx: 2, need_id: 30002, is_collect: 1 })
    expect(exchanged.mobile).toMatch(/^1\d{10}$/)
    // With nothing exchanged the number must be an empty string, not a masked one.
    const stranger = (await call(DEMO_IDS.manager, 'chat/getNeedDetail', { service_uid: '40001' })).data as Profile
    expect(stranger).toMatchObject({ is_mobile: 2, mobile: '', is_need: 2, is_collect: 0 })
  })

  // The second look at 20001 is the point of the last check: `viewsOf` must still hold a single
  // entry for the pair.
  it("tells a customer a manager's evaluation summary, and records the look once per pair", async () => {
    const profile = (await call(DEMO_IDS.customer, 'chat/getNeedDetail', { service_uid: '20001' })).data as Profile
    const evaluate = profile.evaluate as { cate: { cate: string; num: number }[]; list: unknown[] }
    // The first category counts all evaluations, so its number must equal the length of the list
    // beside it.
    expect(evaluate.cate[0]).toEqual({ cate: 'all', num: evaluate.list.length })
    expect(profile).toMatchObject({ is_mobile: 2, company_id: 101 })
    await call(DEMO_IDS.customer, 'chat/getNeedDetail', { service_uid: '20001' })
    expect(viewsOf(t.server.state, DEMO_IDS.customer, 'byMe').filter((v) => v.viewedId === 20001)).toHaveLength(1)
  })

  it.each([
    ['an unknown user', '99999', 400],
    ['no user', '', 400],
    ['a malformed id', '1;drop', 400],
  ])('refuses %s', async (_case, service_uid, code) => {
    expect((await call(DEMO_IDS.manager, 'chat/getNeedDetail', { service_uid })).code).toBe(code)
  })

  // 40001 is a customer, so a customer is turned away by the peer's role; the newcomer has no role
  // and is refused even for a manager, 20001.
  it('keeps customers to managers and users without a role out', async () => {
    expect((await call(DEMO_IDS.customer, 'chat/getNeedDetail', { service_uid: '40001' })).code).toBe(403)
    expect((await call(DEMO_IDS.newcomer, 'chat/getNeedDetail', { service_uid: '20001' })).code).toBe(403)
  })

  it('answers a guest 210', async () => {
    expect((await callApi(t.base, 'chat/getNeedDetail', { service_uid: '40001' })).reply.code).toBe(210)
  })
})

describe('Service/getUserDetail', () => {
  it('gives every manager the answers, and the pictures only where the form was exchanged', async () => {
    const picture = '/uploads/files/id-front.png'
    // Both needs get a picture. Otherwise the empty `front_pic` of 30001 below would prove
    // nothing, as it could simply be unset.
    for (const id of [30001, 30002]) needById(t.server.state, id)!.form.front_pic = picture
    const exchanged = (await call(DEMO_IDS.manager, 'Service/getUserDetail', { need_id: '30002' })).data as Profile
    expect(exchanged).toMatchObject({ need_id: 30002, user_id: 40002, front_pic: picture, is_collect: 1 })
    const other = (await call(DEMO_IDS.manager, 'Service/getUserDetail', { need_id: '30001' })).data as Profile
    // `house` is an answer of the form and stays readable, while `front_pic` and `marry` are
    // blanked as files.
    expect(other).toMatchObject({ user_id: 40001, front_pic: '', marry: '', is_collect: 0, house: expect.any(String) })
  })

  it('refuses a customer who does not own the need, and a need that does not exist', async () => {
    expect((await call(DEMO_IDS.customer, 'Service/getUserDetail', { need_id: '30001' })).code).toBe(403)
    expect((await call(DEMO_IDS.manager, 'Service/getUserDetail', { need_id: '1' })).code).toBe(404)
  })
})

describe('favourite toggles', () => {
  // The two calls mirror each other but name the marked user differently: `service_uid` for a
  // manager, `user_id` for a customer.
  it.each([
    ['chat/isCollection', DEMO_IDS.customer, 'service_uid', '20010', 'chat/getCollectList'],
    ['service/isCollection', DEMO_IDS.manager, 'user_id', '40010', 'service/getCollectList'],
  ])('%s marks and unmarks idempotently', async (path, user, field, other, list) => {
    const listed = async () => ((await call(user, list, { page: '1', pagesize: '10' })).data as { id: number }[]).map((r) => r.id)
    expect((await call(user, path, { [field]: other, type: '1' })).code).toBe(200)
    await call(user, path, { [field]: other, type: '1' })
    // Marked twice, listed once: a repeated mark must not add a second row.
    expect((await listed()).filter((id) => id === Number(other))).toHaveLength(1)
    expect((await call(user, path, { [field]: other, type: '2' })).code).toBe(200)
    expect((await call(user, path, { [field]: other, type: '2' })).code).toBe(200)
    expect(await listed()).not.toContain(Number(other))
  })

  // Each row has one fault. 20010 is a valid manager, so the 403 comes from the caller's role;
  // 40001 is a customer, so the customer call answers 400 for the target.
  it.each([
    ['a manager marking through the customer call', DEMO_IDS.manager, 'chat/isCollection', { service_uid: '20010', type: '1' }, 403],
    ['a customer marking a customer', DEMO_IDS.customer, 'chat/isCollection', { service_uid: '40001', type: '1' }, 400],
    ['an unknown type', DEMO_IDS.manager, 'service/isCollection', { user_id: '40001', type: '3' }, 400],
  ])('refuses %s', async (_case, user, path, fields, code) => {
    expect((await call(user, path, fields)).code).toBe(code)
  })
})
