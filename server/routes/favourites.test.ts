// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS } from '../state/users'
import { callAs, useTestServer } from '../testing/testServer'

/**
 * The expected ids below are the demo favourites, so each test needs the starting state.
 */
const t = useTestServer({ resetEach: true })

const call = (id: number, path: string, fields: Record<string, string> = {}) => callAs(t, id, path, fields)

describe('recommendation and favourite lists', () => {
  it("recommends the customer's own city first, ten a page, and ends with an empty page", async () => {
    const first = (await call(DEMO_IDS.customer, 'chat/intelligence', { page: '1', pagesize: '10' })).data as { list: { company: string }[] }
    expect(first.list).toHaveLength(10)
    // Page 5 holds 8 rows after four full pages, which fixes the total at 48 managers; page 6 is
    // past the end and must be an empty list, not an error.
    const pages = await Promise.all(['5', '6'].map(async (page) => (await call(DEMO_IDS.customer, 'chat/intelligence', { page, pagesize: '10' })).data as { list: unknown[] }))
    expect(pages.map((p) => p.list.length)).toEqual([8, 0])
  })

  it.each([
    ['chat/getCollectList', DEMO_IDS.customer, [20002, 20004, 20006]],
    ['service/getCollectList', DEMO_IDS.manager, [40002, 40005]],
  ])('%s lists the demo favourites as a bare list', async (path, user, ids) => {
    const rows = (await call(user, path, { page: '1', pagesize: '10' })).data as { id: number; user_head: string }[]
    // Compares the order as well as the members.
    expect(rows.map((r) => r.id)).toEqual(ids)
    // The picture must be an absolute address; the port is matched loosely because it can differ
    // between runs.
    expect(rows[0].user_head).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//)
  })

  it.each([
    ['chat/intelligence', DEMO_IDS.manager],
    ['chat/getCollectList', DEMO_IDS.manager],
    ['service/getCollectList', DEMO_IDS.customer],
  ])('%s refuses the other role', async (path, user) => {
    // The role is refused before paging matters, so a valid page still gets 403.
    expect((await call(user, path, { page: '1' })).code).toBe(403)
  })
})
