import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { BadField, refusing, text, wholeNumber } from '../discovery/fields'
import type { Fields } from '../http/form'
import { absoluteAddress } from '../state/address'
import { companyById, companyOf, createCompany, requestToJoin, type CompanyRecord } from '../state/companyBook'
import type { State } from '../state/state'
import { FILES_PATH } from '../upload/handleUpload'

const MANAGERS_ONLY = '仅金融经理人可用'
const TEXT_MAX = 100
const INTRODUCE_MAX = 500
const ID = [0, 1, 1_000_000_000] as const
const SCALES = ['50人以下', '50人以上', '100人以下', '100人以上', '500人左右', '1000左右', '1000人以上']
const DEGREES = /^-?\d{1,3}(\.\d{1,17})?$/

function required(fields: Fields, name: string, refusal: string, max = TEXT_MAX): string {
  const value = text(fields, name)
  if (value === '') throw new BadField(refusal)
  if ([...value].length > max) throw new BadField(`${refusal}（最多${max}字）`)
  return value
}

/** A coordinate in degrees within `limit`, or the empty text when the place picker could not tell it. */
function degrees(fields: Fields, name: string, limit: number): string {
  const value = text(fields, name)
  if (value === '') return ''
  if (!DEGREES.test(value) || Math.abs(Number(value)) > limit) throw new BadField('公司位置不正确')
  return value
}

/**
 * The logo is sent absolute: the caller's own upload on this service, or the company's logo unchanged.
 * It is kept as its path, as every stored picture is.
 */
function logoPath(state: State, owner: number, origin: string, sent: string, current: string | undefined): string {
  if (current !== undefined && sent === absoluteAddress(origin, current)) return current
  const path = sent.startsWith(origin) ? sent.slice(origin.length) : ''
  if (path.startsWith(FILES_PATH) && state.files.get(path.slice(FILES_PATH.length))?.owner === owner) return path
  throw new BadField(sent === '' ? '请输入公司logo' : '公司logo不正确')
}

/** The form's fields as the record keeps them; the two review numbers are the service's and stay as they were. */
function formRecord(state: State, owner: number, origin: string, fields: Fields, current?: CompanyRecord): Omit<CompanyRecord, 'company_id'> {
  const scale = text(fields, 'scale')
  if (!SCALES.includes(scale)) throw new BadField('请选择规模')
  const lat = degrees(fields, 'lat', 90)
  const lng = degrees(fields, 'lng', 180)
  return {
    logo: logoPath(state, owner, origin, text(fields, 'logo'), current?.logo),
    long_name: required(fields, 'long_name', '请输入公司名称', 15),
    legal_person: required(fields, 'legal_person', '请输入法人名称'),
    title: required(fields, 'title', '请输入公司简称'),
    address: required(fields, 'address', '请输入公司地址'),
    cate: required(fields, 'cate', '请选择行业'),
    scale,
    major: required(fields, 'major', '请输入擅长领域', INTRODUCE_MAX),
    social_credit_code: required(fields, 'social_credit_code', '请输入社会信用代码', 30),
    introduce: required(fields, 'introduce', '请输入公司介绍', INTRODUCE_MAX),
    lat,
    lng,
    area_name: current?.area_name ?? '',
    Identification_number: current?.Identification_number ?? '',
    business_circles_number: current?.business_circles_number ?? '',
  }
}

export const companyFormRoutes: Route[] = [
  // Without company_id a manager without a company founds one; with it the main administrator edits theirs.
  userRoute('Service/addCompany', ({ fields, user, state, origin }) =>
    refusing(() => {
      if (user.type !== 2) return fail(403, MANAGERS_ONLY)
      const own = companyOf(state, user.id)
      if (text(fields, 'company_id') === '') {
        if (own) return fail(403, '您已加入公司')
        return ok({ company_id: createCompany(state, user.id, formRecord(state, user.id, origin, fields)).record.company_id })
      }
      const company = companyById(state, wholeNumber(fields, 'company_id', ...ID, '公司不正确'))
      if (!company || company !== own || company.mainAdmin !== user.id) return fail(403, '仅主管理员可以修改公司信息')
      company.record = { ...formRecord(state, user.id, origin, fields, company.record), company_id: company.record.company_id }
      return ok({ company_id: company.record.company_id })
    }),
  ),

  // The edit form's data, for the company's own administrators.
  userRoute('Service/getCompanyDetails', ({ fields, user, state, origin }) =>
    refusing(() => {
      const company = companyById(state, wholeNumber(fields, 'company_id', ...ID, '公司不正确'))
      if (!company?.admins.has(user.id)) return fail(403, '您没有该权限')
      return ok({ ...company.record, logo: absoluteAddress(origin, company.record.logo) })
    }),
  ),

  // The request waits until the company's administrators decide it on their home page.
  userRoute('Service/join_comapny', ({ fields, user, state }) =>
    refusing(() => {
      if (user.type !== 2) return fail(403, MANAGERS_ONLY)
      const company = companyById(state, wholeNumber(fields, 'company_id', ...ID, '公司不正确'))
      if (!company) return fail(404, '公司不存在')
      if (companyOf(state, user.id)) return fail(403, '您已加入公司')
      requestToJoin(state, user.id, company.record.company_id)
      return ok(null, '申请成功,请等待审核')
    }),
  ),
]
