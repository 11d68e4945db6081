// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CATEGORIES } from '../state/categories'
import { recordSearch, RECOMMENDED_KEYWORDS } from '../state/searchHistory'
import { openSession } from '../state/sessions'
import { resetState } from '../state/state'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

/**
 * The tests below write search histories into the state of one running server, so they ask for a
 * reset per test to keep a keyword recorded in one from showing up in the next.
 */
const t = useTestServer({ resetEach: true })

/**
 * Looks the user up at each call, so no test holds a user object from before a reset. The `!`
 * relies on the demo ids being present in the state.
 */
const userOf = (id: number) => t.server.state.users.get(id)!
const keywords = RECOMMENDED_KEYWORDS.map((title) => ({ title }))

describe('chat/getCate', () => {
  it.each(['exploitativecate', 'illnesscate', 'qualificationscate'] as const)('answers the %s list to guests', async (type) => {
    const { reply } = await callApi(t.base, 'chat/getCate', { type })
    expect(reply.code).toBe(200)
    expect(reply.data).toEqual(CATEGORIES[type])
  })

  // A type must match a list name exactly. `constructor` is the sharp case: plain objects inherit
  // that name, so a bare property lookup would find something that is not a list.
  it.each([
    ['no type', {}],
    ['an empty type', { type: '' }],
    ['an unknown type', { type: 'illness' }],
    ['an inherited name', { type: 'constructor' }],
    ['a different case', { type: 'ExploitativeCate' }],
  ])('refuses %s', async (_, fields) => {
    const { status, reply } = await callApi(t.base, 'chat/getCate', fields)
    // A refusal keeps HTTP status 200; the 400 travels in the reply's own `code`.
    expect(status).toBe(200)
    expect(reply).toEqual({ code: 400, msg: '分类类型不正确', data: null })
  })
})

describe('chat/getSearch and chat/delSearch', () => {
  it('answer an empty history and the recommended keywords at first', async () => {
    const token = openSession(t.server.state, DEMO_IDS.manager)
    const { reply } = await callApi(t.base, 'chat/getSearch', { token })
    expect(reply).toMatchObject({ code: 200, data: { history: [], keyword: keywords } })
  })

  it('answer the searched keywords newest first, each once, per user', async () => {
    const manager = userOf(DEMO_IDS.manager)
    // Step by step: 抵押 is stored, 信用 goes in front once trimmed, the empty text is dropped, and
    // the second 抵押 moves to the front instead of adding a third entry.
    for (const k of ['抵押', '  信用  ', '', '抵押']) recordSearch(manager, k)
    recordSearch(userOf(DEMO_IDS.customer), '别人的')
    const token = openSession(t.server.state, DEMO_IDS.manager)
    const { reply } = await callApi(t.base, 'chat/getSearch', { token })
    expect((reply.data as { history: unknown }).history).toEqual([{ title: '抵押' }, { title: '信用' }])
  })

  it('clear only the caller’s history', async () => {
    recordSearch(userOf(DEMO_IDS.manager), '抵押')
    recordSearch(userOf(DEMO_IDS.customer), '信用')
    const token = openSession(t.server.state, DEMO_IDS.manager)
    expect((await callApi(t.base, 'chat/delSearch', { token })).reply.code).toBe(200)
    // Clearing empties the history alone; the recommended keywords belong to no user and stay.
    expect((await callApi(t.base, 'chat/getSearch', { token })).reply.data).toEqual({ history: [], keyword: keywords })
    const other = openSession(t.server.state, DEMO_IDS.customer)
    expect((await callApi(t.base, 'chat/getSearch', { token: other })).reply.data).toMatchObject({ history: [{ title: '信用' }] })
  })

  it('forget every history when the state is reset', async () => {
    recordSearch(userOf(DEMO_IDS.manager), '抵押')
    resetState(t.server.state)
    // Opened after the reset, so the check does not depend on whether a session outlives it.
    const token = openSession(t.server.state, DEMO_IDS.manager)
    expect((await callApi(t.base, 'chat/getSearch', { token })).reply.data).toMatchObject({ history: [] })
  })

  it.each(['chat/getSearch', 'chat/delSearch'])('%s asks a guest to sign in', async (path) => {
    expect((await callApi(t.base, path)).reply).toEqual({ code: 210, msg: '请先登录', data: null })
  })
})
