// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIRST_MANAGER_ID } from '../state/managers'
import { FIRST_NEED_CUSTOMER_ID, FIRST_NEED_ID } from '../state/needs'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

/**
 * The tests share the same two demo users, and an exchange or mark left over from one would change
 * what the next expects, hence the reset.
 */
const t = useTestServer({ resetEach: true })

const C = String(DEMO_IDS.customer)
const M = String(DEMO_IDS.manager)
/**
 * Opens a session for the given user at call time, once the test server is running. Fields are
 * spread after the token, so a test could override it.
 */
const as = (id: number) => (path: string, fields: Record<string, string> = {}) =>
  callApi(t.base, path, { token: openSession(t.server.state, id), ...fields })
const customer = () => as(DEMO_IDS.customer)
const manager = () => as(DEMO_IDS.manager)

/**
 * Builds one exchange message. type is the kind (1 phone, 2 WeChat, 3 form), status is 1 to ask, 2
 * to consent, 3 to refuse, and is_type is the sender's own role: 1 for a manager, 2 for a
 * customer.
 */
const order = (peer: string, type: string, status: string, is_type: string) => ({ user_id: peer, type, status, is_type, need_id: '', chat_id: 'c2c_x' })
/**
 * Reads the peer's profile through the caller's eyes, so the flags depend on both sides of the
 * pair.
 */
const profileOf = async (call: ReturnType<typeof as>, peer: string) => (await call('chat/getNeedDetail', { service_uid: peer })).reply

describe('chat/createOrder and the flags of chat/getNeedDetail', () => {
  it('a phone request answered with consent shows both numbers, and only then', async () => {
    // A flag of 2 means not exchanged; the number is blank until then.
    expect(await profileOf(customer(), M)).toMatchObject({ code: 200, data: { id: DEMO_IDS.manager, is_mobile: 2, mobile: '', is_wx: 2, is_need: 2 } })
    expect((await manager()('chat/createOrder', order(C, '1', '1', '1'))).reply.code).toBe(200)
    // Asking alone reveals nothing, not even to the manager who asked.
    expect((await profileOf(manager(), C)).data).toMatchObject({ is_mobile: 2, mobile: '' })
    expect((await customer()('chat/createOrder', order(M, '1', '2', '2'))).reply.code).toBe(200)
    // Consent opens the number in both directions, checked from each side. is_wx staying at 2
    // shows that the kinds are exchanged separately.
    expect((await profileOf(customer(), M)).data).toMatchObject({ is_mobile: 1, mobile: '13800000002', is_wx: 2 })
    expect((await profileOf(manager(), C)).data).toMatchObject({ is_mobile: 1, mobile: '13800000001' })
  })

  it('a refused WeChat request leaves the flag at 2 and the id withheld', async () => {
    await manager()('chat/createOrder', order(C, '2', '1', '1'))
    expect((await customer()('chat/createOrder', order(M, '2', '3', '2'))).reply.code).toBe(200)
    // The withheld WeChat id comes back masked, unlike the phone number, which comes back empty.
    expect((await profileOf(manager(), C)).data).toMatchObject({ is_wx: 2, wx: '******' })
    // A refused kind may be asked again.
    expect((await manager()('chat/createOrder', order(C, '2', '1', '1'))).reply.code).toBe(200)
  })

  // Columns are the case name, the calls that must succeed first, the sender, the message sent and
  // the expected refusal. Answering one's own request gives the same text as having nothing to
  // answer, since only the other side's request can be answered.
  it.each([
    ['an answer with nothing waiting', [], customer, order(M, '1', '2', '2'), '没有待回复的交换请求'],
    ['an answer to an own request', [[manager, order(C, '1', '1', '1')]], manager, order(C, '1', '2', '1'), '没有待回复的交换请求'],
    ['a request while the peer waits for an answer', [[manager, order(C, '1', '1', '1')]], customer, order(M, '1', '1', '2'), '对方已向您发起请求，请先回复'],
    ['a kind already exchanged', [[manager, order(C, '1', '1', '1')], [customer, order(M, '1', '2', '2')]], manager, order(C, '1', '1', '1'), '你们已经交换过了'],
    ['status 4', [], manager, order(C, '1', '4', '1'), '交换状态不正确'],
    ['an unknown kind', [], manager, order(C, '4', '1', '1'), '交换类型不正确'],
    ['the wrong is_type', [], manager, order(C, '1', '1', '2'), '身份类型不正确'],
    ['a form without a need', [], manager, order(C, '3', '1', '1'), '对方还没有填写融资表。'],
    ['a manager–manager pair', [], manager, order(String(FIRST_MANAGER_ID), '1', '1', '1'), '只能在客户与金融经理人之间进行'],
    ['a customer–customer pair', [], customer, order(String(FIRST_NEED_CUSTOMER_ID), '1', '1', '2'), '只能在客户与金融经理人之间进行'],
    ['an unknown peer', [], manager, order('99999', '1', '1', '1'), '用户不存在'],
    ['oneself', [], manager, order(M, '1', '1', '1'), '自己不能和自己聊天！'],
  ] as const)('refuses %s', async (_, before, who, fields, refusal) => {
    // Setup calls are asserted as well, so a broken setup is not mistaken for the refusal under
    // test.
    for (const [by, f] of before) expect((await by()('chat/createOrder', f)).reply.code).toBe(200)
    // These refusals share code 400, so the message is what proves the intended check stopped the
    // call.
    expect((await who()('chat/createOrder', fields)).reply).toMatchObject({ code: 400, msg: refusal })
  })

  it('exchanges the form of a customer with a need; guests get 210', async () => {
    // Kind 3 needs a customer who has filled in a need; the demo customer has none, as the refusal
    // table above shows.
    const peer = String(FIRST_NEED_CUSTOMER_ID)
    expect((await profileOf(manager(), peer)).data).toMatchObject({ need_id: FIRST_NEED_ID, is_need: 2 })
    expect((await manager()('chat/createOrder', order(peer, '3', '1', '1'))).reply.code).toBe(200)
    // Sent without a token, so the otherwise valid message is turned away as a guest's.
    const { reply } = await callApi(t.base, 'chat/createOrder', order(C, '1', '1', '1'))
    expect(reply.code).toBe(210)
  })
})

describe('chat/chatRecord', () => {
  // user_id is the customer and service_uid the manager whoever is sending; only type changes with
  // the sender, 2 for the customer and 1 for the manager.
  const record = (user_id: string, service_uid: string, type: string) => ({ user_id, service_uid, type, content: '[图片消息]', chat_id: '' })

  it('lets each side announce a message to the other', async () => {
    expect((await customer()('chat/chatRecord', record(C, M, '2'))).reply.code).toBe(200)
    expect((await manager()('chat/chatRecord', record(C, M, '1'))).reply.code).toBe(200)
  })

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before any of them runs. Claiming another user's id gives 403; the other faults give 400.
  it.each([
    ['in another user’s name', () => customer()('chat/chatRecord', record(String(FIRST_NEED_CUSTOMER_ID), M, '2')), 403],
    ['with the reverse role code wrong', () => customer()('chat/chatRecord', record(C, M, '1')), 400],
    ['to a user of the same role', () => manager()('chat/chatRecord', record(String(FIRST_MANAGER_ID), M, '1')), 400],
    ['without content', () => customer()('chat/chatRecord', { ...record(C, M, '2'), content: ' ' }), 400],
  ])('refuses a record %s', async (_, send, code) => {
    expect((await send()).reply.code).toBe(code)
  })
})

describe('marking the peer', () => {
  it('a customer marks a manager and a manager a customer; the profile and form show it', async () => {
    // Type 1 sets the mark and type 2 removes it.
    expect((await customer()('chat/isCollection', { service_uid: M, type: '1' })).reply.code).toBe(200)
    expect((await profileOf(customer(), M)).data).toMatchObject({ is_collect: 1 })
    await customer()('chat/isCollection', { service_uid: M, type: '2' })
    expect((await profileOf(customer(), M)).data).toMatchObject({ is_collect: 0 })

    const peer = String(FIRST_NEED_CUSTOMER_ID)
    expect((await manager()('service/isCollection', { user_id: peer, type: '1' })).reply.code).toBe(200)
    // The form is looked up by need id rather than user id, so this also checks that the mark
    // follows the customer behind the need.
    expect((await manager()('Service/getUserDetail', { need_id: String(FIRST_NEED_ID) })).reply.data).toMatchObject({
      user_id: FIRST_NEED_CUSTOMER_ID,
      is_collect: 1,
    })
  })

  // Using the other role's call, or reading a form that belongs to someone else, gives 403; a bad
  // value from the right role gives 400.
  it.each([
    ['a manager through the customer call', () => manager()('chat/isCollection', { service_uid: M, type: '1' }), 403],
    ['a customer through the manager call', () => customer()('service/isCollection', { user_id: C, type: '1' }), 403],
    ['an unknown type', () => customer()('chat/isCollection', { service_uid: M, type: '3' }), 400],
    ['a customer as the manager', () => customer()('chat/isCollection', { service_uid: String(FIRST_NEED_CUSTOMER_ID), type: '1' }), 400],
    ['a customer reading another’s form', () => customer()('Service/getUserDetail', { need_id: String(FIRST_NEED_ID) }), 403],
  ])('refuses %s', async (_, send, code) => {
    expect((await send()).reply.code).toBe(code)
  })
})
