// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cardOf } from '../state/cards'
import { DEMO_IDS } from '../state/users'
import { identityOf, licenceOf } from '../state/verifications'
import { callApi } from '../testing/harness'
import { callAs, useTestServer } from '../testing/testServer'

const t = useTestServer({ resetEach: true })

/**
 * Seventeen digits and a check character. The weighted digit sum is 167, and 167 mod 11 is 2,
 * which stands for X; changing a digit therefore calls for a new last character.
 */
const ID_NUMBER = '11010519491231002X'
/**
 * A licence that passes as a whole, so a refusal case can override one field and know which rule
 * answered. The last character of the credit code is its check character.
 */
const LICENCE = { social_credit_code: '91350100M000100Y43', long_name: '南昌演示贸易有限公司', legal_person: '王五' }

const userOf = (id: number) => t.server.state.users.get(id)!

describe('user/auth', () => {
  it('verifies the customer, keeping the number only as a salted hash and its last four', async () => {
    // Shows the card starts unverified; otherwise the 1 below would prove nothing.
    expect(cardOf(userOf(DEMO_IDS.customer))!.is_auth).toBe(0)
    expect(await callAs(t, DEMO_IDS.customer, 'user/auth', { idcard: ID_NUMBER, name: '张三' })).toEqual({ code: 200, msg: '认证成功', data: null })
    expect(cardOf(userOf(DEMO_IDS.customer))!.is_auth).toBe(1)
    const kept = identityOf(userOf(DEMO_IDS.customer))!
    expect(kept.idcardLast4).toBe('002X')
    // The first 14 of the 18 characters are the ones outside the kept last four, so finding them
    // anywhere in the record would mean the number was stored readable.
    expect(JSON.stringify(kept)).not.toContain(ID_NUMBER.slice(0, 14))
    const centre = await callAs(t, DEMO_IDS.customer, 'chat/getUserInfo', {})
    expect(centre.data).toMatchObject({ is_auth: 1 })
  })

  it('salts every hash on its own', async () => {
    await callAs(t, DEMO_IDS.customer, 'user/auth', { idcard: ID_NUMBER, name: '张三' })
    await callAs(t, DEMO_IDS.manager, 'user/auth', { idcard: ID_NUMBER, name: '张三' })
    // Both users send the same number. Without a salt per hash the two results would be equal and
    // reveal that the records share a number.
    expect(identityOf(userOf(DEMO_IDS.customer))!.idcardHash).not.toBe(identityOf(userOf(DEMO_IDS.manager))!.idcardHash)
  })

  // Each row breaks one field and leaves the other valid, because the route checks the number
  // before the name and answers the first fault alone. The first row ends in 1 where the digits
  // call for X.
  it.each([
    ['a wrong check character', { idcard: '110105194912310021', name: '张三' }, '身份证号码不正确'],
    ['17 characters', { idcard: ID_NUMBER.slice(0, 17), name: '张三' }, '身份证号码不正确'],
    ['letters in the number', { idcard: '1101051949123100AX', name: '张三' }, '身份证号码不正确'],
    ['no name', { idcard: ID_NUMBER, name: '' }, '姓名不正确'],
    ['a one-character name', { idcard: ID_NUMBER, name: '张' }, '姓名不正确'],
    ['markup as a name', { idcard: ID_NUMBER, name: '<b>张三</b>' }, '姓名不正确'],
  ])('refuses %s without echoing the values', async (_case, fields, msg) => {
    const reply = await callAs(t, DEMO_IDS.customer, 'user/auth', fields)
    // Compares the whole reply, so a submitted value added to the message or the data would fail
    // here.
    expect(reply).toEqual({ code: 400, msg, data: null })
    expect(cardOf(userOf(DEMO_IDS.customer))!.is_auth).toBe(0)
    // The checks come before anything is stored, so a refusal must leave neither a record nor a
    // verified card.
    expect(identityOf(userOf(DEMO_IDS.customer))).toBeUndefined()
  })

  it('marks the first card of a user verified before having one', async () => {
    // This user has no card yet, so the verification has to be remembered apart from the card and
    // applied when the first one is saved. The name also shows that a middle dot is accepted.
    await callAs(t, DEMO_IDS.newcomer, 'user/auth', { idcard: ID_NUMBER, name: '阿卜杜·热合曼' })
    const saved = await callAs(t, DEMO_IDS.newcomer, 'chat/updateInfo', { type: '1', user_name: '新用户' })
    expect(saved.data).toMatchObject({ is_auth: 1 })
  })

  it('answers a guest 210', async () => {
    // The fields are valid, so the 210 can come only from the missing token.
    const { reply } = await callApi(t.base, 'user/auth', { idcard: ID_NUMBER, name: '张三' })
    expect(reply.code).toBe(210)
  })
})

describe('user/commpanyAuth', () => {
  it('keeps the licence data of a manager', async () => {
    expect(await callAs(t, DEMO_IDS.manager, 'user/commpanyAuth', LICENCE)).toEqual({ code: 200, msg: '认证成功', data: null })
    expect(licenceOf(userOf(DEMO_IDS.manager))).toEqual(LICENCE)
  })

  // Each row spoils one field of the valid licence. The letter O is not in the credit code
  // alphabet, and a lone space counts as empty because the route trims before it checks.
  it.each([
    ['an empty full name', { long_name: '' }, '企业名称不正确'],
    ['a wrong check character', { social_credit_code: '91350100M000100Y44' }, '信用代码不正确'],
    ['a letter outside the alphabet', { social_credit_code: '91350100M000100O43' }, '信用代码不正确'],
    ['an empty legal representative', { legal_person: ' ' }, '企业法人不正确'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await callAs(t, DEMO_IDS.manager, 'user/commpanyAuth', { ...LICENCE, ...change })).toEqual({ code: 400, msg, data: null })
    expect(licenceOf(userOf(DEMO_IDS.manager))).toBeUndefined()
  })

  it('refuses a customer', async () => {
    // The licence itself is valid, so the 403 comes from the user's type.
    expect((await callAs(t, DEMO_IDS.customer, 'user/commpanyAuth', LICENCE)).code).toBe(403)
  })
})

describe('the verification in the summaries', () => {
  it("shows in the manager's account summary", async () => {
    // Set back first, so the 1 read at the end must come from the call to `user/auth`.
    cardOf(userOf(DEMO_IDS.manager))!.is_auth = 0
    await callAs(t, DEMO_IDS.manager, 'user/auth', { idcard: ID_NUMBER, name: '张三' })
    expect((await callAs(t, DEMO_IDS.manager, 'service/center', { isonclear: '1' })).data).toMatchObject({ is_auth: 1 })
  })

  it("shows in the customer's account summary before there is a card", async () => {
    // With no card to read from, the summary must take the flag from the user's verification.
    await callAs(t, DEMO_IDS.newcomer, 'user/auth', { idcard: ID_NUMBER, name: '张三' })
    expect((await callAs(t, DEMO_IDS.newcomer, 'chat/getUserInfo', { isonclear: '1' })).data).toMatchObject({ is_auth: 1 })
  })
})
