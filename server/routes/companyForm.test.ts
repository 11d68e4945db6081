// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createAccount } from '../state/accountUsers'
import { DEMO_COMPANY_ID } from '../state/companyBook'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { callAs, useTestServer } from '../testing/testServer'

/**
 * The tests change companies and memberships: the first one founds a company for the founder, yet
 * the refusal cases expect that user at company_id 0. They depend on the state being reset between
 * tests.
 */
const t = useTestServer({ resetEach: true })

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the reply's data by the shape it expects
const call = async (id: number, path: string, fields: Record<string, string> = {}) => (await callAs(t, id, path, fields)) as { code: number; msg: string; data: any }

/** A logo as `common/upload` would have stored it for `owner`, by its absolute address. */
function uploadedLogo(owner: number = DEMO_IDS.founder): string {
  // The name is the same on each call, so a second upload replaces the first entry, and
  // form().logo gives the same address every time.
  const name = 'e'.repeat(32) + '.png'
  // logoPath looks the name up in this map and compares its owner with the caller. It never opens
  // the file, so the path need not exist.
  t.server.state.files.set(name, { path: `/nonexistent/${name}`, contentType: 'image/png', size: 1, owner })
  return `${t.base}/uploads/files/${name}`
}

/**
 * The valid form of a founder. `extra` is spread last, so a case can override any field, the logo
 * included. Without a company_id in it, addCompany takes the founding branch.
 */
function form(extra: Record<string, string> = {}) {
  return {
    logo: uploadedLogo(),
    long_name: '南昌创业金融服务公司',
    legal_person: '王创业',
    title: '创业金融',
    address: '南昌市红谷滩万达广场',
    cate: '企业经营贷',
    scale: '50人以下',
    major: '企业经营贷,信用贷款',
    social_credit_code: '91360100MA00000001',
    introduce: '专注小微企业融资',
    lat: '28.6885',
    lng: '115.8583',
    Identification_number: 'ignored',
    business_circles_number: '',
    ...extra,
  }
}

/**
 * company_id is 0 for a user without a company. is_company is 1 for the main administrator and 0
 * for the others these tests read.
 */
const centre = async (id: number) => (await call(id, 'service/center')).data as { company_id: number; is_company: number }

describe('company creation, joining and rights', () => {
  it('the founder becomes main administrator; a join waits for a decision; only the main administrator changes rights', async () => {
    const created = await call(DEMO_IDS.founder, 'Service/addCompany', form())
    expect(created.code).toBe(200)
    const company_id = String(created.data.company_id)
    expect(await centre(DEMO_IDS.founder)).toMatchObject({ company_id: created.data.company_id, is_company: 1 })
    const details = (await call(DEMO_IDS.founder, 'Service/getCompanyDetails', { company_id })).data
    // The logo was stored as a path and comes back absolute, equal to what was sent.
    // Identification_number was sent as 'ignored' but reads empty, because formRecord copies it
    // from the current record and a new company has none.
    expect(details).toMatchObject({ title: '创业金融', logo: form().logo, lat: '28.6885', Identification_number: '', scale: '50人以下' })

    // The page is made large so that the new company shows wherever it stands in the list; the
    // route's own page size is 10.
    const listed = (await call(DEMO_IDS.joiner, 'Service/getCompanyList', { page: '1', pagesize: '99' })).data.list
    expect(listed.map((c: { title: string }) => c.title)).toContain('创业金融')
    expect((await call(DEMO_IDS.joiner, 'Service/join_comapny', { company_id, company: '创业金融' })).code).toBe(200)
    // Asking again is answered 200 like the first time, but must not queue a second request, which
    // the length of 1 below checks. The route finds the company by company_id and does not read
    // the `company` text.
    expect((await call(DEMO_IDS.joiner, 'Service/join_comapny', { company_id, company: '创业金融' })).code).toBe(200)
    expect(await centre(DEMO_IDS.joiner)).toMatchObject({ company_id: 0 })
    const requests = (await call(DEMO_IDS.founder, 'Service/getServiceInfo')).data.join_company
    expect(requests).toHaveLength(1)
    expect((await call(DEMO_IDS.founder, 'Service/examineJoinCompany', { type: '1', id: String(requests[0].id) })).code).toBe(200)
    expect(await centre(DEMO_IDS.joiner)).toMatchObject({ company_id: created.data.company_id, is_company: 0 })

    const joiner = { company_id, user_id: String(DEMO_IDS.joiner) }
    const founder = { company_id, user_id: String(DEMO_IDS.founder) }
    // rightsChange tests the caller's main right before it looks at the target, so the joiner gets
    // this message whomever the fields name.
    expect(await call(DEMO_IDS.joiner, 'Service/addCompanyAdministrators', founder)).toMatchObject({ code: 403, msg: '仅主管理员可以修改管理权限' })
    expect((await call(DEMO_IDS.founder, 'Service/addCompanyAdministrators', joiner)).code).toBe(200)
    expect((await call(DEMO_IDS.founder, 'Service/getCompanyUserList', { company_id, type: '1' })).data.list.map((p: { id: number }) => p.id)).toEqual([DEMO_IDS.founder, DEMO_IDS.joiner])
    expect((await call(DEMO_IDS.founder, 'Service/transfer', joiner)).code).toBe(200)
    expect(await centre(DEMO_IDS.joiner)).toMatchObject({ is_company: 1 })
    expect(await centre(DEMO_IDS.founder)).toMatchObject({ is_company: 0 })
    // The transfer leaves the founder in the company's admins, but rightsChange compares the
    // caller with mainAdmin alone, so a second transfer is refused.
    expect(await call(DEMO_IDS.founder, 'Service/transfer', joiner)).toMatchObject({ code: 403, msg: '仅主管理员可以修改管理权限' })
    // With company_id the form is an edit. The founder still belongs to the company but is no
    // longer mainAdmin, and that is refused before any form field is read.
    expect((await call(DEMO_IDS.founder, 'Service/addCompany', form({ company_id }))).code).toBe(403)
  })

  // Each row breaks one thing. The account type and an existing company are checked before the
  // form, so the first two rows need no valid logo of their own. The limits are probed just
  // outside: 16 characters against 15, and latitude 91, which passes the pattern but exceeds 90.
  it.each([
    ['a manager who already works for a company', DEMO_IDS.manager, {}, '您已加入公司'],
    ['a customer', DEMO_IDS.customer, {}, '仅金融经理人可用'],
    ['no logo', DEMO_IDS.founder, { logo: '' }, '请输入公司logo'],
    ['a logo from elsewhere', DEMO_IDS.founder, { logo: 'https://example.com/a.png' }, '公司logo不正确'],
    ['a full name over 15 characters', DEMO_IDS.founder, { long_name: '一'.repeat(16) }, '请输入公司名称（最多15字）'],
    ['a size not on the list', DEMO_IDS.founder, { scale: '200人' }, '请选择规模'],
    ['a latitude out of range', DEMO_IDS.founder, { lat: '91' }, '公司位置不正确'],
  ])('creation is refused for %s', async (_, id, extra, msg) => {
    // Only the message is compared, since the route's own refusals carry 403 while a bad field is
    // thrown as BadField and answered by refusing.
    expect(await call(id, 'Service/addCompany', form(extra))).toMatchObject({ msg })
    // formRecord runs before createCompany is called, so a thrown field error leaves the founder
    // without a company.
    expect(await centre(DEMO_IDS.founder)).toMatchObject({ company_id: 0 })
  })

  it('the main administrator edits the company; the logo may stay as loaded and the review numbers stay as they were', async () => {
    const company_id = String(DEMO_COMPANY_ID)
    const loaded = (await call(DEMO_IDS.manager, 'Service/getCompanyDetails', { company_id })).data
    // The loaded logo is accepted because it equals the current logo's absolute address, without
    // an ownership check on the upload. company_id is set again after the spread so that it is
    // sent as text.
    expect((await call(DEMO_IDS.manager, 'Service/addCompany', form({ ...loaded, company_id, title: '新简称', Identification_number: 'x' }))).code).toBe(200)
    expect((await call(DEMO_IDS.manager, 'Service/getCompanyDetails', { company_id })).data).toMatchObject({ title: '新简称', logo: loaded.logo, Identification_number: '' })
    expect((await call(DEMO_IDS.founder, 'Service/getCompanyDetails', { company_id })).code).toBe(403)
  })

  it("the profile's read of the whole staff, 999 at a time, is answered", async () => {
    // This is getCompanyDetail, not the administrators' getCompanyDetails, so a customer may read
    // it.
    const detail = await call(DEMO_IDS.customer, 'Service/getCompanyDetail', { company_id: '102', page: '1', pagesize: '999' })
    expect(detail.code).toBe(200)
    expect(detail.data.company_user_list.length).toBeGreaterThan(0)
  })

  it('joining an unknown company or while in one is refused', async () => {
    expect((await call(DEMO_IDS.joiner, 'Service/join_comapny', { company_id: '999', company: 'x' })).code).toBe(404)
    // The company is looked up before the caller's membership, so 101 has to exist for this 403;
    // an unknown id would give 404, as above.
    expect(await call(DEMO_IDS.manager, 'Service/join_comapny', { company_id: '101', company: 'x' })).toMatchObject({ code: 403, msg: '您已加入公司' })
  })
})

describe('invitations and places', () => {
  it('share info carries the two codes; the QR picture of an own code is a PNG any page may draw', async () => {
    const info = (await call(DEMO_IDS.customer, 'chat/getShareInfo')).data
    expect(info.info).toEqual({ promo_code: 'PV10001', share_promo_code: 'PVR10001' })
    expect(info.list).toHaveLength(2)
    expect(info.share_list[0]).toMatchObject({ red_money: '2.00' })
    const built = await call(DEMO_IDS.customer, 'common/build', { share_code: 'PVR10001' })
    // The picture is fetched by plain address, without a signed-in caller, as an image element
    // would load it.
    const picture = await fetch(built.data.url)
    expect([picture.status, picture.headers.get('content-type'), picture.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*'])
    expect((await call(DEMO_IDS.customer, 'common/build', { share_code: 'PV10002' })).code).toBe(400)
    expect((await fetch(`${t.base}/qrcode/NOPE1.png`)).status).toBe(404)
  })

  it('lists a friend who signed up with the code after the demo records, with the time the invitation brought them', async () => {
    // The account is created straight in the state, with the customer as inviter. The two demo
    // records come first, so the friend is at index 2.
    const friend = createAccount(t.server.state, '13900000008', DEMO_IDS.customer)
    const list = (await call(DEMO_IDS.customer, 'chat/getShareInfo')).data.list as { user_name: string; createtime: string }[]
    expect(list).toHaveLength(3)
    expect(list[2]).toMatchObject({ user_name: friend.user_name, createtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })
    expect((await call(DEMO_IDS.manager, 'chat/getShareInfo')).data.list).toEqual([])
  })

  it('the place search finds demo places by name with their positions, and needs the key', async () => {
    const key = 'ABCDE-ABCDE-ABCDE-ABCDE-ABCDE-ABCDE'
    // callApi names no user here, so the key decides: the same keyword with another key is
    // answered 401.
    const found = (await callApi(t.base, 'map/places', { key, keyword: '万达' })).reply
    expect(found.data).toEqual([{ name: '南昌市红谷滩万达广场', address: '江西省南昌市红谷滩区会展路999号', latitude: 28.6885, longitude: 115.8583 }])
    expect((await callApi(t.base, 'map/places', { key: 'x', keyword: '万达' })).reply.code).toBe(401)
  })
})
