// @vitest-environment node
import { expect, it } from 'vitest'
import { DEMO_IDS } from '../state/users'
import { callAs, useTestServer } from '../testing/testServer'

const t = useTestServer({ resetEach: true })

/**
 * Every call acts as the demo customer, who starts with a balance of 100.00 and one earlier
 * withdrawal of 20.00.
 */
const call = (path: string, fields: Record<string, string> = {}) => callAs(t, DEMO_IDS.customer, path, fields)
const balance = async () => ((await call('chat/getUserInfo')).data as { money: string }).money

it('takes a withdrawal off the balance once and lists it first, in progress', async () => {
  expect(await balance()).toBe('100.00')
  expect((await call('chat/applyWithdrawal', { money: '30.5' })).code).toBe(200)
  // 10000 fen less 3050 leaves 6950, shown as 69.50.
  expect(await balance()).toBe('69.50')
  expect((await call('chat/getWithdrawalList', { page: '1', pagesize: '15' })).data).toEqual([
    { money: '30.50', create_time: expect.any(String), status: 0 },
    { money: '20.00', create_time: expect.any(String), status: 1 },
  ])
  // Both records fit on page 1, and a page past the end is an empty list, not an error.
  expect((await call('chat/getWithdrawalList', { page: '2', pagesize: '15' })).data).toEqual([])
})

// 100.01 is well formed but one fen over the balance. 0 fits the amount pattern and is refused by
// the check for more than zero; the others fail the pattern itself.
it.each([
  ['100.01', '余额不足'],
  ['0', '请输入正确的金额'],
  ['01', '请输入正确的金额'],
  ['1.005', '请输入正确的金额'],
  ['-5', '请输入正确的金额'],
])('refuses %s with "%s" and keeps the balance', async (money, msg) => {
  const reply = await call('chat/applyWithdrawal', { money })
  expect(reply).toMatchObject({ code: 400, msg })
  expect(await balance()).toBe('100.00')
})

it('lets the whole balance go, and nothing more after it', async () => {
  expect((await call('chat/applyWithdrawal', { money: '100' })).code).toBe(200)
  // With the balance at exactly 0, even the smallest amount is too much.
  expect((await call('chat/applyWithdrawal', { money: '0.01' })).msg).toBe('余额不足')
})
