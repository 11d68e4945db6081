import { avatarAddress } from '../pictures/avatars'
import { DEMO_COMPANIES } from './companies'
import { SERVICE_TYPES } from './serviceTypes'

/** A financial manager as the customer feed lists them. */
export interface DemoManager {
  id: number
  user_name: string
  /** Path below the web root, made absolute per request. */
  user_head: string
  is_auth: 0 | 1
  company_id: number
  company: string
  area_name: string
  /** Names of the service types the manager offers. */
  serviceTypes: readonly string[]
  /** The speciality line of the card: the service types joined. */
  major: string
  /** Share of good ratings as display text; empty while the manager has no ratings. */
  praise: string
  /** Standing for "综合排序": higher comes first. */
  rank: number
}

export const MANAGER_COUNT = 48
export const FIRST_MANAGER_ID = 20001

const SURNAMES = ['林', '王', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭']
// 16 surnames and 12 given names pair up into 48 different names.
const GIVEN = ['晓明', '海燕', '志强', '丽娜', '建华', '雪梅', '俊杰', '婷婷', '国庆', '文静', '子涵', '思远']

function manager(i: number): DemoManager {
  const company = DEMO_COMPANIES[i % DEMO_COMPANIES.length]
  const first = SERVICE_TYPES[i % SERVICE_TYPES.length].name
  const second = SERVICE_TYPES[(i * 5 + 2) % SERVICE_TYPES.length].name
  const serviceTypes = first === second ? [first] : [first, second]
  const user_name = SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length]
  return {
    id: FIRST_MANAGER_ID + i,
    user_name,
    user_head: avatarAddress(user_name),
    is_auth: i % 3 === 2 ? 0 : 1,
    company_id: company.company_id,
    company: company.title,
    area_name: company.area_name,
    serviceTypes,
    major: serviceTypes.join('、'),
    praise: i % 5 === 4 ? '' : `${90 + ((i * 7) % 10)}%`,
    rank: (i * 37) % 101,
  }
}

/** Always the same managers, in id order, so the feed pages and tests are reproducible. */
export const DEMO_MANAGERS: readonly DemoManager[] = Array.from({ length: MANAGER_COUNT }, (_, i) => manager(i))
