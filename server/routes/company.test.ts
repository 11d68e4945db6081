// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_COMPANY_ID } from '../state/companyBook'
import { DEMO_IDS } from '../state/users'
import { callAs, useTestServer } from '../testing/testServer'

/**
 * Calls the company routes through a test server, as the demo manager for nearly everything, and
 * checks reply codes and data. A change is confirmed by reading back through the API: colleagues
 * and requests fetch the current lists after a decision or a removal. The tests depend on state
 * being fresh for each of them, since one adds 20903 as a colleague and the next expects 20901 and
 * 20902 alone again.
 */
const t = useTestServer({ resetEach: true })

const call = (id: number, path: string, fields: Record<string, string> = {}) => callAs(t, id, path, fields)
const company = String(DEMO_COMPANY_ID)
/**
 * Type 3 filters out the caller, so the manager's own id is not in the result. The order is that
 * of the company's member list, which the exact array comparisons below rely on.
 */
const colleagues = async () =>
  ((await call(DEMO_IDS.manager, 'Service/getCompanyUserList', { company_id: company, type: '3' })).data as { list: { id: number }[] }).list.map((p) => p.id)
const requests = async () => ((await call(DEMO_IDS.manager, 'Service/getServiceInfo')).data as { join_company: { id: number }[] }).join_company

describe('the demo manager and the company', () => {
  it('service/center answers the account summary with the company, and company_id 0 without one', async () => {
    expect((await call(DEMO_IDS.manager, 'service/center')).data).toMatchObject({ company_id: DEMO_COMPANY_ID, is_company: 1, wx: 'demo_jingli', favour_num: 3 })
    // Type 2 is what the routes accept as a manager; setting it in the state gives one who belongs
    // to no company.
    t.server.state.users.get(DEMO_IDS.newcomer)!.type = 2
    expect(await call(DEMO_IDS.newcomer, 'service/center')).toMatchObject({ code: 200, data: { company_id: 0, is_company: 0 } })
    expect((await call(DEMO_IDS.customer, 'service/center')).code).toBe(403)
  })

  it('lists two colleagues and one join request; agreeing makes the applicant a colleague', async () => {
    expect(await colleagues()).toEqual([20901, 20902])
    const [request] = await requests()
    expect(await call(DEMO_IDS.manager, 'Service/examineJoinCompany', { type: '1', id: String(request.id) })).toMatchObject({ code: 200 })
    expect(await requests()).toEqual([])
    expect(await colleagues()).toEqual([20901, 20902, 20903])
    // The decided request can no longer be found by its id, and that lookup comes before the
    // rights check, hence 404 and not 403.
    expect((await call(DEMO_IDS.manager, 'Service/examineJoinCompany', { type: '1', id: String(request.id) })).code).toBe(404)
  })

  it('a refusal drops the request without a new colleague', async () => {
    await call(DEMO_IDS.manager, 'Service/examineJoinCompany', { type: '2', id: '1' })
    expect(await requests()).toEqual([])
    expect(await colleagues()).toEqual([20901, 20902])
  })

  it('removes a colleague, but never the main administrator', async () => {
    expect((await call(DEMO_IDS.manager, 'Service/delCompanyUser', { user_id: '20901', company_id: company, type: '2' })).code).toBe(200)
    expect(await colleagues()).toEqual([20902])
    // The manager is a member, so the 404 check passes, and the refusal comes from being main
    // administrator and caller at once.
    expect((await call(DEMO_IDS.manager, 'Service/delCompanyUser', { user_id: String(DEMO_IDS.manager), company_id: company, type: '2' })).code).toBe(403)
  })

  it('the company detail answers the company with its members, and no company for 0', async () => {
    const detail = (await call(DEMO_IDS.manager, 'Service/getCompanyDetail', { company_id: company, page: '1', pagesize: '1' })).data as {
      company: { major: string }
      company_user_list: unknown[]
    }
    expect(detail.company.major).toBe('企业经营贷,信用贷款')
    expect(detail.company_user_list).toHaveLength(1)
    // 0 is inside the accepted range for this id, so it reaches the lookup, finds nothing and gets
    // a reply without a company key.
    expect((await call(DEMO_IDS.manager, 'Service/getCompanyDetail', { company_id: '0' })).data).toEqual({ company_user_list: [] })
  })

  it("keeps other companies' people and decisions to their own members", async () => {
    expect((await call(DEMO_IDS.manager, 'Service/getCompanyUserList', { company_id: '101', type: '3' })).code).toBe(403)
    expect((await call(DEMO_IDS.manager, 'Service/delCompanyUser', { user_id: '20011', company_id: '101', type: '2' })).code).toBe(403)
  })
})
