// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS } from '../state/users'
import { callAs, useTestServer } from '../testing/testServer'

/**
 * Each test starts from the seeded orders, which the exact lists below depend on.
 */
const t = useTestServer({ resetEach: true })

type Row = Record<string, unknown>
async function list(id: number, fields: Record<string, string>) {
  const reply = await callAs(t, id, 'chat/getOrderList', fields)
  // The reply's message is passed along so that a failure shows why the call was refused.
  expect(reply.code, reply.msg).toBe(200)
  return (reply.data as { list: Row[] }).list
}

describe('chat/getOrderList', () => {
  it('lists all of the user\'s orders for status 0, newest first, with the other party\'s card', async () => {
    const rows = await list(DEMO_IDS.customer, { status: '0', page: '1' })
    // The demo customer has one seeded order per status, and from newest to oldest they happen to
    // run 1 to 4.
    expect(rows.map((r) => r.status)).toEqual([1, 2, 3, 4])
    const exchanged = rows.find((r) => r.status === 2)!
    // The viewer is the customer here, so the name and picture are those of manager 20006, and
    // is_myself 1 says the customer asked for the exchange.
    expect(exchanged).toMatchObject({ order_id: 1, service_uid: 20006, user_id: DEMO_IDS.customer, type: 1, is_myself: 1 })
    expect(exchanged.user_name).not.toBe('')
    expect(String(exchanged.user_head)).toMatch(/^http:\/\/.+\/uploads\//)
    expect(String(exchanged.create_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it.each([1, 2, 3, 4])('lists only status %i for that status', async (status) => {
    const rows = await list(DEMO_IDS.customer, { status: String(status), page: '1' })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.status === status)).toBe(true)
  })

  it("shows a manager the customer's side and who asked", async () => {
    const rows = await list(DEMO_IDS.manager, { status: '1', page: '1', type: '1' })
    // The manager asked for the exchange with 40003 and was asked by 40002.
    expect(rows.map((r) => [r.user_id, r.is_myself])).toEqual([
      [40003, 1],
      [40002, 0],
    ])
    expect(rows[0].introduce).not.toBe('')
  })

  it('pages by 10 when no size is sent and by any size asked', async () => {
    // Four orders leave nothing for a second page of 10, while at size 1 the second page holds the
    // second newest, of status 2.
    expect(await list(DEMO_IDS.customer, { status: '0', page: '2' })).toEqual([])
    const one = await list(DEMO_IDS.customer, { status: '0', page: '2', pagesize: '1' })
    expect(one.map((r) => r.status)).toEqual([2])
  })

  it.each([
    ['an unknown status', { status: '5' }],
    ['a status that is no number', { status: 'x' }],
    ['page 0', { status: '0', page: '0' }],
  ])('refuses %s', async (_, fields) => {
    const reply = await callAs(t, DEMO_IDS.customer, 'chat/getOrderList', fields)
    expect(reply.code).toBe(400)
  })
})
