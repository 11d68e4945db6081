// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { callAs, useTestServer } from '../testing/testServer'

/**
 * The lists are compared by exact ids, so a preference created or deleted in one test must not
 * reach the next.
 */
const t = useTestServer({ resetEach: true })

const call = (id: number, path: string, fields: Record<string, string> = {}) => callAs(t, id, path, fields)
const listOf = async (status: string, id: number = DEMO_IDS.manager) =>
  ((await call(id, 'chat/getFavourList', { page: '1', pagesize: '10', status })).data as { list: { favour_id: number }[] }).list
/**
 * The least a manager can send and still be accepted: the full age range, sex "-1" and every other
 * choice left empty.
 */
const NEW = { age_section: '18-64', sex_section: '-1', cate: '', money_section: '', address: '' }

describe('finding preferences', () => {
  it('lists the demo manager open and closed preferences apart', async () => {
    // The order is part of the check: 502 comes before 501, and a newly created preference is
    // expected at index 0.
    expect((await listOf('0')).map((p) => p.favour_id)).toEqual([502, 501])
    expect((await listOf('1')).map((p) => p.favour_id)).toEqual([503])
  })

  it('creates an open preference, edits it and deletes it', async () => {
    const created = (await call(DEMO_IDS.manager, 'chat/addFavour', NEW)).data as { favour_id: number }
    expect((await listOf('0'))[0]).toMatchObject({ ...NEW, favour_id: created.favour_id })
    // Sending `favour_id` turns the same call from creating into editing.
    const edit = { ...NEW, favour_id: String(created.favour_id), cate: '房产抵押', age_section: '30-40', sex_section: '0' }
    expect((await call(DEMO_IDS.manager, 'chat/addFavour', edit)).code).toBe(200)
    expect((await listOf('0'))[0]).toMatchObject({ cate: '房产抵押', age_section: '30-40', sex_section: '0' })
    expect((await call(DEMO_IDS.manager, 'chat/del', { del_id: String(created.favour_id), type: '2' })).code).toBe(200)
    // The edit must have changed the created entry in place: had it added another, one would be
    // left after the deletion.
    expect((await listOf('0')).map((p) => p.favour_id)).toEqual([502, 501])
  })

  // Each row spoils one field of the valid `NEW`, so the 400 can come only from that field.
  it.each([
    ['an age under 18', { age_section: '10-40' }],
    ['a reversed age range', { age_section: '50-30' }],
    ['an unknown sex', { sex_section: '2' }],
    ['an unknown service intention', { cate: '黄金' }],
    ['an unknown amount band', { money_section: '一个亿' }],
  ])('refuses %s', async (_case, change) => {
    expect((await call(DEMO_IDS.manager, 'chat/addFavour', { ...NEW, ...change })).code).toBe(400)
  })

  it("touches only the manager's own preferences", async () => {
    const other = openSession(t.server.state, DEMO_IDS.newcomer)
    // The newcomer becomes a manager directly in the state. Without this the edit would stop at
    // the role check with 403 and never reach the question of whose preference 501 is.
    t.server.state.users.get(DEMO_IDS.newcomer)!.type = 2
    const edit = await callApi(t.base, 'chat/addFavour', { token: other, ...NEW, favour_id: '501' })
    expect(edit.reply.code).toBe(404)
    const del = await callApi(t.base, 'chat/del', { token: other, del_id: '501', type: '2' })
    expect(del.reply.code).toBe(404)
    expect((await listOf('0')).map((p) => p.favour_id)).toEqual([502, 501])
  })

  it('refuses customers and other kinds of deletion', async () => {
    expect((await call(DEMO_IDS.customer, 'chat/getFavourList', { status: '0' })).code).toBe(403)
    // 501 is the manager's own, so the refusal is due to the type alone.
    expect((await call(DEMO_IDS.manager, 'chat/del', { del_id: '501', type: '1' })).code).toBe(400)
  })
})
