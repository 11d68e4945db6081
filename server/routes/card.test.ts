// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openSession } from '../state/sessions'
import { resetState } from '../state/state'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

/**
 * Several tests save a card and fix a role for the same newcomer, and others expect that user at
 * role 0 without a card, so they rely on the reset between tests.
 */
const t = useTestServer({ resetEach: true })

const CUSTOMER_CARD = {
  user_name: '王五',
  sex: '0',
  introduce: '资金周转',
  company: '南昌某贸易公司',
  user_head: '/uploads/files/head.png',
  area_name: '九江市',
  type: '1',
  wx: 'wangwu_wx',
  age: '35',
}
/**
 * Leaves out `company` and `age`. The save keeps absent fields absent, so the exact comparison
 * further down also proves that neither is filled in.
 */
const MANAGER_CARD = {
  user_name: '赵六',
  sex: '1',
  introduce: '经营贷',
  major: '经营贷',
  user_head: 'https://cdn.example.test/a.png',
  wx: 'zhaoliu',
  area_name: '南昌市',
  type: '2',
}

/**
 * Reads the role from the server's state, not from a reply, so a refused save can be shown to have
 * left it alone.
 */
const roleOf = (id: number) => t.server.state.users.get(id)!.type
const newcomer = () => openSession(t.server.state, DEMO_IDS.newcomer)

describe('chat/getBusinessCard', () => {
  it('answers a user without a card a record without id', async () => {
    const { reply } = await callApi(t.base, 'chat/getBusinessCard', { token: newcomer(), isonclear: '1' })
    expect(reply).toEqual({ code: 200, msg: '操作成功', data: {} })
  })

  // The manager's company is the title in the company book where there is one, which takes
  // precedence over a company stored on the card.
  it.each([
    ['customer', DEMO_IDS.customer, { wx: 'demo_kehu', age: '35' }],
    ['manager', DEMO_IDS.manager, { wx: 'demo_jingli', is_auth: 1, company: '洪都普惠金融服务有限公司' }],
  ])('answers the demo %s its seeded card', async (_role, id, fields) => {
    const { reply } = await callApi(t.base, 'chat/getBusinessCard', { token: openSession(t.server.state, id) })
    expect(reply.data).toMatchObject({ id, ...fields })
  })

  it('asks a guest to sign in', async () => {
    const { reply } = await callApi(t.base, 'chat/getBusinessCard')
    expect(reply.code).toBe(210)
  })
})

describe('chat/updateInfo', () => {
  // The last column holds what the reply must show after conversion: `sex` goes in as '0' and
  // comes back as the number 0, while `age` stays the string '35'.
  it.each([
    ['customer', CUSTOMER_CARD, 1, { company: '南昌某贸易公司', age: '35', sex: 0 }],
    ['institution', MANAGER_CARD, 2, { major: '经营贷', sex: 1 }],
  ])('keeps the %s card as sent and gives a user without a role that role', async (_shape, card, role, typed) => {
    const token = newcomer()
    // `type` is taken out because the save puts it on the user as the role and never on the card.
    const { type: _type, ...fields } = card
    expect((await callApi(t.base, 'chat/updateInfo', { token, ...card })).reply.code).toBe(200)
    expect(roleOf(DEMO_IDS.newcomer)).toBe(role)
    const { reply } = await callApi(t.base, 'chat/getBusinessCard', { token })
    // `typed` is spread after `fields` so that its numeric `sex` wins over the string sent. The
    // comparison is exact, so a stray key in the reply fails it.
    expect(reply.data).toEqual({ ...fields, ...typed, id: DEMO_IDS.newcomer, is_auth: 0 })
    const user = await callApi(t.base, 'user/getByTokenUserInfo', { token })
    expect(user.reply.data).toMatchObject({ type: role })
  })

  it('sets the role once: another role is refused, the same role saves the card again', async () => {
    const token = newcomer()
    await callApi(t.base, 'chat/updateInfo', { token, ...CUSTOMER_CARD })
    // The role is compared before the card is read, hence 403 and not 400, and nothing of the
    // second card is stored.
    const other = await callApi(t.base, 'chat/updateInfo', { token, ...MANAGER_CARD })
    expect(other.reply).toEqual({ code: 403, msg: '身份已确定，不能更改', data: null })
    expect(roleOf(DEMO_IDS.newcomer)).toBe(1)

    const again = await callApi(t.base, 'chat/updateInfo', { token, ...CUSTOMER_CARD, wx: 'new_wx' })
    expect(again.reply.code).toBe(200)
    const { reply } = await callApi(t.base, 'chat/getBusinessCard', { token })
    expect(reply.data).toMatchObject({ wx: 'new_wx' })
  })

  it('keeps the verification mark of a card it replaces', async () => {
    const token = openSession(t.server.state, DEMO_IDS.manager)
    // The seeded manager already has role 2, so this type passes the role check. The save reads no
    // `is_auth` field, so the mark can only come from the server's side.
    await callApi(t.base, 'chat/updateInfo', { token, ...MANAGER_CARD })
    const { reply } = await callApi(t.base, 'chat/getBusinessCard', { token })
    expect(reply.data).toMatchObject({ is_auth: 1, user_name: '赵六' })
  })

  // Text cases sit one character past their limit, such as 21 against 20. The address
  // '//evil.test/a.png' begins with a slash like a local path, yet a browser would load it from
  // another host, so it needs its own case.
  it.each([
    ['no type', { type: undefined }, '身份类型不正确'],
    ['an unknown type', { type: '3' }, '身份类型不正确'],
    ['a type of 0', { type: '0' }, '身份类型不正确'],
    ['a name of 21 characters', { user_name: '名'.repeat(21) }, '姓名最多20个字'],
    ['a WeChat id of 26 characters', { wx: 'w'.repeat(26) }, '微信号最多25个字'],
    ['a text of 201 characters', { introduce: '字'.repeat(201) }, '介绍最多200个字'],
    ['an unknown sex', { sex: '2' }, '性别不正确'],
    ['an age in words', { age: '三十' }, '年龄不正确'],
    ['an age of three digits', { age: '100' }, '年龄不正确'],
    ['a script avatar', { user_head: 'javascript:alert(1)' }, '头像地址不正确'],
    ['an avatar on another host without scheme', { user_head: '//evil.test/a.png' }, '头像地址不正确'],
  ])('refuses %s, changing neither role nor card', async (_case, change, msg) => {
    const token = newcomer()
    // A change to undefined means the field is not sent at all, which is how the 'no type' row
    // works.
    const fields = Object.fromEntries(
      Object.entries({ ...CUSTOMER_CARD, ...change }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    )
    const { status, reply } = await callApi(t.base, 'chat/updateInfo', { token, ...fields })
    // Refusals travel in the reply's `code`; the HTTP status stays 200.
    expect(status).toBe(200)
    expect(reply).toEqual({ code: 400, msg, data: null })
    // The role is set only after all fields pass. Setting it earlier would leave a refused
    // newcomer locked into a role without a card.
    expect(roleOf(DEMO_IDS.newcomer)).toBe(0)
    expect((await callApi(t.base, 'chat/getBusinessCard', { token })).reply.data).toEqual({})
  })

  it('forgets saved cards and roles when the state is reset', async () => {
    await callApi(t.base, 'chat/updateInfo', { token: newcomer(), ...CUSTOMER_CARD })
    resetState(t.server.state)
    expect(roleOf(DEMO_IDS.newcomer)).toBe(0)
    const { reply } = await callApi(t.base, 'chat/getBusinessCard', { token: newcomer() })
    expect(reply.data).toEqual({})
  })
})
