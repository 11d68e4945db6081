import { avatarAddress, logoAddress } from '../pictures/avatars'
import { DEMO_COMPANIES } from './companies'
import { DEMO_MANAGERS, type DemoManager } from './managers'
import { perState } from './perState'
import type { State } from './state'
import { DEMO_IDS } from './users'

/** A company as its profile shows it. */
export interface CompanyRecord {
  company_id: number
  title: string
  /** Path below the web root, made absolute per request. */
  logo: string
  address: string
  long_name: string
  lat: string
  lng: string
  /** Fields of expertise joined by ",". */
  major: string
  introduce: string
  cate: string
  area_name: string
  /** One of the form's staff-size labels. */
  scale: string
  legal_person: string
  social_credit_code: string
  /** Kept by the service's review; the app sends them back as loaded. */
  Identification_number: string
  business_circles_number: string
}

/** A company and who works there; the main administrator is always among the administrators and the members. */
export interface Company {
  record: CompanyRecord
  mainAdmin: number
  admins: Set<number>
  /** Member ids in joining order. */
  members: number[]
}

/** A manager's request to join a company, waiting for its administrators. */
export interface JoinRequest {
  id: number
  userId: number
  companyId: number
}

interface CompanyBook {
  companies: Map<number, Company>
  requests: JoinRequest[]
  nextRequestId: number
}

/** The demo manager's own company: two colleagues and one request waiting, so the home page shows them all. */
export const DEMO_COMPANY_ID = 111

function person(id: number, user_name: string, praise: string, company_id: number, company: string): DemoManager {
  return {
    id,
    user_name,
    user_head: avatarAddress(user_name),
    is_auth: 1,
    company_id,
    company,
    area_name: '南昌市',
    serviceTypes: ['企业经营贷'],
    major: '企业经营贷',
    praise,
    rank: 0,
  }
}

const DEMO_TITLE = '洪都普惠金融服务有限公司'

/** Managers outside the customer feed: the demo company's colleagues and the one who asks to join it. */
export const DEMO_COLLEAGUES: readonly DemoManager[] = [
  person(20901, '邓雅琴', '98%', DEMO_COMPANY_ID, DEMO_TITLE),
  person(20902, '程立新', '', DEMO_COMPANY_ID, DEMO_TITLE),
  person(20903, '彭浩然', '', 0, ''),
]

function record(company_id: number, title: string, area_name: string, major: string, logo: string): CompanyRecord {
  return {
    company_id,
    title,
    logo,
    address: `${area_name}金融大街${company_id}号`,
    long_name: `${area_name}${title}`,
    lat: '28.68',
    lng: '115.86',
    major,
    introduce: `${title}专注于为中小企业和个人提供融资服务。`,
    cate: '企业经营贷',
    area_name,
    scale: '100人以上',
    legal_person: '张建国',
    social_credit_code: `91360100MA${String(company_id).padStart(8, '0')}`,
    Identification_number: '',
    business_circles_number: '',
  }
}

function seed(): CompanyBook {
  const companies = new Map<number, Company>()
  for (const c of DEMO_COMPANIES) {
    const members = DEMO_MANAGERS.filter((m) => m.company_id === c.company_id).map((m) => m.id)
    companies.set(c.company_id, {
      record: record(c.company_id, c.title, c.area_name, '房产抵押,企业经营贷', c.logo),
      mainAdmin: members[0],
      admins: new Set(members.slice(0, 1)),
      members,
    })
  }
  companies.set(DEMO_COMPANY_ID, {
    record: record(DEMO_COMPANY_ID, DEMO_TITLE, '南昌市', '企业经营贷,信用贷款', logoAddress(DEMO_TITLE)),
    mainAdmin: DEMO_IDS.manager,
    admins: new Set([DEMO_IDS.manager]),
    members: [DEMO_IDS.manager, 20901, 20902],
  })
  return { companies, requests: [{ id: 1, userId: 20903, companyId: DEMO_COMPANY_ID }], nextRequestId: 2 }
}

const book = perState(seed)
export function companyById(state: State, companyId: number): Company | undefined {
  return book.of(state).companies.get(companyId)
}

/** The company a manager works for, if any. */
export function companyOf(state: State, userId: number): Company | undefined {
  for (const company of book.of(state).companies.values()) if (company.members.includes(userId)) return company
  return undefined
}

export function joinRequestsOf(state: State, companyId: number): JoinRequest[] {
  return book.of(state).requests.filter((r) => r.companyId === companyId)
}

export function joinRequestById(state: State, id: number): JoinRequest | undefined {
  return book.of(state).requests.find((r) => r.id === id)
}

/** Decides a request: it leaves the list, and an agreed applicant becomes a member unless another company took them first. */
export function decideJoinRequest(state: State, request: JoinRequest, agree: boolean): void {
  const b = book.of(state)
  b.requests = b.requests.filter((r) => r.id !== request.id)
  const company = b.companies.get(request.companyId)
  if (agree && company && !companyOf(state, request.userId)) company.members.push(request.userId)
}

/** Takes a member out of the company, with any administrator right. */
export function removeMember(company: Company, userId: number): void {
  company.members = company.members.filter((id) => id !== userId)
  company.admins.delete(userId)
}

export function allCompanies(state: State): Company[] {
  return [...book.of(state).companies.values()]
}

/** A new company: its creator is its main administrator and first member; their waiting requests are void. */
export function createCompany(state: State, userId: number, fields: Omit<CompanyRecord, 'company_id'>): Company {
  const b = book.of(state)
  const company_id = Math.max(0, ...b.companies.keys()) + 1
  const company: Company = { record: { ...fields, company_id }, mainAdmin: userId, admins: new Set([userId]), members: [userId] }
  b.companies.set(company_id, company)
  b.requests = b.requests.filter((r) => r.userId !== userId)
  return company
}

/** The applicant's waiting request to `companyId`, made now unless one already waits (a repeated tap asks once). */
export function requestToJoin(state: State, userId: number, companyId: number): JoinRequest {
  const b = book.of(state)
  const waiting = b.requests.find((r) => r.userId === userId && r.companyId === companyId)
  if (waiting) return waiting
  const request = { id: b.nextRequestId++, userId, companyId }
  b.requests.push(request)
  return request
}
