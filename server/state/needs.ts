import { avatarAddress } from '../pictures/avatars'
import { CATEGORIES } from './categories'
import { ANSWERS } from './questions'
import { perState } from './perState'
import type { State } from './state'
import { DEMO_IDS } from './users'

/** 1 published (open), 2 completed, 3 withdrawn. */
export type NeedStatus = 1 | 2 | 3

/** The online application form of a need: stored paths, attachment records as JSON text, and the answers. */
export interface NeedForm {
  front_pic: string
  back_pic: string
  /** Paths joined by ",". */
  marry: string
  finance: string
  credit: string
  /** JSON text of an attachment record, or the empty text. */
  nearby: string
  nearby2: string
  house: string
  /** The loan-transfer answer (not the deposit). */
  gold: string
  is_cart: string
  bankCate: string
}

/** A published need of a customer, with what the managers' feed filters by. */
export interface DemoNeed {
  need_id: number
  /** The customer who published it. */
  user_id: number
  user_name: string
  /** Path below the web root, made absolute per request. */
  user_head: string
  /** Deposit paid, two decimals; "0.00" when none. */
  gold: string
  /** A service-intention name. */
  cate: string
  /** A financing-amount band name. */
  quota: string
  company: string
  introduce: string
  area_name: string
  /** 1 male, 0 female. */
  sex: 0 | 1
  age: number
  /** Id of the customer's activity level. */
  activity: number
  /** Days since a manager last exchanged this need's application form; null when nobody has. */
  exchangedDaysAgo: number | null
  /** Seconds since 1970; "最新" lists the newest first. */
  create_time: number
  /** Standing for "推荐": higher comes first. */
  recommend: number
  is_status: NeedStatus
  form: NeedForm
}

export const NEED_COUNT = 72
export const FIRST_NEED_ID = 30001
export const FIRST_NEED_CUSTOMER_ID = 40001

export const NEED_CITIES = ['南昌市', '九江市', '北京市', '上海市', '深圳市', '广州市', '杭州市'] as const

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const COMPANIES = ['恒达贸易有限公司', '新禾农业合作社', '远航物流有限公司', '明珠餐饮管理有限公司', '华信建材有限公司', '个体经营']
const PURPOSES = ['扩大门店，需要周转资金', '采购原材料，急需资金', '购置设备，希望利率低一些', '装修厂房，可提供房产抵押', '年底回款慢，短期周转']
const DEPOSITS = ['0.00', '200.00', '0.00', '500.00']
// A fixed "now" keeps the demo times the same on every start: 2026-01-01 00:00 Beijing time.
const NEWEST = 1767196800
const EXCHANGES = [null, 3, 20, null, 45, 10]

const pick = <T>(list: readonly T[], i: number) => list[i % list.length]

function demoForm(i: number): NeedForm {
  return {
    front_pic: '', back_pic: '', marry: '', finance: '', credit: '', nearby: '', nearby2: '',
    house: pick(ANSWERS.prescriptioncate, i),
    gold: pick(ANSWERS.skillcate, i * 2),
    is_cart: pick(ANSWERS.occupationcate, i * 3),
    bankCate: pick(ANSWERS.bankCate, i),
  }
}

function need(i: number): DemoNeed {
  const sex = i % 2 === 0 ? 1 : 0
  const user_name = SURNAMES[(i * 5) % SURNAMES.length] + (sex === 1 ? '先生' : '女士')
  return {
    need_id: FIRST_NEED_ID + i,
    user_id: FIRST_NEED_CUSTOMER_ID + i,
    user_name,
    user_head: avatarAddress(user_name),
    gold: DEPOSITS[i % DEPOSITS.length],
    cate: CATEGORIES.exploitativecate[i % CATEGORIES.exploitativecate.length].name,
    quota: CATEGORIES.illnesscate[(i * 3) % CATEGORIES.illnesscate.length].name,
    company: COMPANIES[i % COMPANIES.length],
    introduce: PURPOSES[i % PURPOSES.length],
    area_name: NEED_CITIES[(i * 3) % NEED_CITIES.length],
    sex,
    age: 20 + ((i * 7) % 41),
    activity: CATEGORIES.qualificationscate[i % CATEGORIES.qualificationscate.length].id,
    exchangedDaysAgo: EXCHANGES[i % EXCHANGES.length],
    // One need an hour, with a few published out of id order.
    create_time: NEWEST - ((i * 11) % NEED_COUNT) * 3600,
    recommend: (i * 53) % 97,
    is_status: 1,
    form: demoForm(i),
  }
}

/** Always the same published needs, in id order, so the feed pages and tests are reproducible. */
export const DEMO_NEEDS: readonly DemoNeed[] = Array.from({ length: NEED_COUNT }, (_, i) => need(i))

/** The demo customer's own earlier needs, one completed and one withdrawn, so the need list has rows on every tab. */
function customerNeeds(): DemoNeed[] {
  const own = (id: number, i: number, is_status: NeedStatus, hoursAgo: number): DemoNeed => ({
    ...need(i),
    need_id: id,
    user_id: DEMO_IDS.customer,
    user_name: '演示客户',
    company: '南昌演示贸易有限公司',
    area_name: '南昌市',
    gold: '0.00',
    create_time: NEWEST - hoursAgo * 3600,
    is_status,
  })
  return [own(FIRST_NEED_ID - 2, 3, 2, 24 * 40), own(FIRST_NEED_ID - 1, 6, 3, 24 * 10)]
}

/** Every need the stand-in holds; published ones are in the managers' feed. */
export interface NeedBook {
  needs: DemoNeed[]
  nextId: number
}

// Beside the shared state rather than in it, as the order book: the needs are this subject's own.
const books = perState((): NeedBook => ({
  needs: [...customerNeeds(), ...DEMO_NEEDS.map((n) => ({ ...n, form: { ...n.form } }))],
  nextId: FIRST_NEED_ID + NEED_COUNT,
}))

export const needsOf = books.of

/** The needs in the managers' feed and detail pages: published ones only. */
export function publishedNeeds(state: State): DemoNeed[] {
  return needsOf(state).needs.filter((n) => n.is_status === 1)
}

/** A need by id, of any status. */
export function needById(state: State, needId: number): DemoNeed | undefined {
  return needsOf(state).needs.find((n) => n.need_id === needId)
}

/** True while the user has a published need: one at a time, and the deposit stays held meanwhile. */
export function hasPublishedNeed(state: State, userId: number): boolean {
  return needsOf(state).needs.some((n) => n.user_id === userId && n.is_status === 1)
}
