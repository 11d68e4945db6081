// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

const t = useTestServer()

type Entry = { id: number; name: string }
/**
 * Drops the status and code and keeps the data, so a refused call shows up as null in the checks.
 */
const data = async (path: string, fields: Record<string, string> = {}) => (await callApi(t.base, path, fields)).reply.data as Entry[]

describe('area calls', () => {
  it('list the 31 mainland regions in code order, to guests and users alike', async () => {
    const regions = await data('chat/getAreaList')
    expect(regions).toHaveLength(31)
    expect(regions[0]).toEqual({ id: 11, name: '北京市' })
    expect(regions.find((r) => r.name === '江西省')).toEqual({ id: 36, name: '江西省' })
    const token = openSession(t.server.state, DEMO_IDS.customer)
    // A session changes nothing: the guest's list and the signed-in user's list must be equal,
    // order included.
    expect(await data('chat/getAreaList', { token })).toEqual(regions)
  })

  it('answer the hot cities by name', async () => {
    const hot = await data('chat/getHotList')
    // A hot name that matches no city would arrive as null in the JSON, and reading its name would
    // fail here.
    expect(hot.map((c) => c.name)).toEqual(expect.arrayContaining(['北京市', '上海市', '南昌市']))
    expect(hot.every((c) => typeof c.id === 'number' && c.name.endsWith('市'))).toBe(true)
  })

  // 海南省 adds up to 19 from 4 prefecture-level cities and 15 directly administered places, so it
  // covers both sources of the list. A municipality lists just itself.
  it.each([
    ['江西省', '36', 11, '南昌市'],
    ['a municipality', '11', 1, '北京市'],
    ['海南省 with its directly administered cities', '46', 19, '五指山市'],
  ])('answer the cities of %s', async (_, id, count, includes) => {
    const cities = await data('chat/getAreaTwoList', { id })
    expect(cities).toHaveLength(count)
    expect(cities.map((c) => c.name)).toContain(includes)
  })

  // 99 has the right form and fails only at the lookup, hence 404. The others do not consist of
  // exactly two digits and get 400.
  it.each([
    ['no id', {}, 400],
    ['an empty id', { id: '' }, 400],
    ['a word', { id: 'jiangxi' }, 400],
    ['a path', { id: '../36' }, 400],
    ['a long number', { id: '360000' }, 400],
    ['an unknown region', { id: '99' }, 404],
  ])('refuse %s in chat/getAreaTwoList', async (_, fields, code) => {
    const { status, reply } = await callApi(t.base, 'chat/getAreaTwoList', fields)
    // Refusals still travel with HTTP status 200; the code in the body tells the outcome.
    expect(status).toBe(200)
    expect(reply).toMatchObject({ code, msg: expect.any(String), data: null })
  })
})
