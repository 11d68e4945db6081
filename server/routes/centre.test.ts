// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MANAGERS } from '../state/managers'
import { DEMO_IDS } from '../state/users'
import { callAs, useTestServer } from '../testing/testServer'

const t = useTestServer({ resetEach: true })

/**
 * The lists are paged while the counters are not, so the page must be large enough to hold a whole
 * list or the lengths would fall short.
 */
const ALL = { page: '1', pagesize: '100' }
/**
 * Accepts a bare array or an object with `list`; an object without one counts as 0.
 */
const lengthOf = (data: unknown) => (Array.isArray(data) ? data : ((data as { list: unknown[] }).list ?? [])).length

describe('account summaries', () => {
  // The `type` column picks the side whose contacts are listed, '1' for the customer and '2' for
  // the manager, matching the side each summary counts from.
  it.each([
    ['customer', DEMO_IDS.customer, 'chat/getUserInfo', '1', 'chat/getCollectList'],
    ['manager', DEMO_IDS.manager, 'service/center', '2', 'service/getCollectList'],
  ] as const)('count for a %s what the lists behind the counters hold', async (_, id, summary, type, collections) => {
    const call = (path: string, fields: Record<string, string> = {}) => callAs(t, id, path, fields)
    const counters = (await call(summary)).data as Record<string, number>
    expect(counters).toMatchObject({
      chat_num: lengthOf((await call('chat/getChatList', { ...ALL, type })).data),
      delivery_num: lengthOf((await call('chat/getDeliveryList', { ...ALL, type })).data),
      collect_num: lengthOf((await call(collections, ALL)).data),
    })
  })

  it('counts a favourite the customer has just marked', async () => {
    const call = (path: string, fields: Record<string, string> = {}) => callAs(t, DEMO_IDS.customer, path, fields)
    // Taken first so the check is a difference of one, whatever number of favourites the demo
    // customer starts with.
    const before = ((await call('chat/getUserInfo')).data as { collect_num: number }).collect_num
    expect((await call('chat/isCollection', { service_uid: String(DEMO_MANAGERS[0]!.id), type: '1' })).code).toBe(200)
    expect((await call('chat/getUserInfo')).data).toMatchObject({ collect_num: before + 1 })
  })
})
