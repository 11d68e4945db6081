import type { Fields } from '../http/form'
import type { DemoNeed } from '../state/needs'
import { sameArea } from './areaName'
import { BadField, oneOf, text, wholeNumber } from './fields'

type NeedFilter = (need: DemoNeed) => boolean

/** "18-64": whole years, lower first. */
function ageFilter(section: string): NeedFilter | null {
  if (section === '') return null
  const match = /^(\d{1,3})-(\d{1,3})$/.exec(section)
  if (!match || Number(match[1]) > Number(match[2])) throw new BadField('年龄范围不正确')
  const [low, high] = [Number(match[1]), Number(match[2])]
  return (need) => need.age >= low && need.age <= high
}

/** "1": no exchange in the last 14 days; "2": none in the last month. */
function exchangeFilter(exchange: '' | '1' | '2'): NeedFilter | null {
  if (exchange === '') return null
  const days = exchange === '1' ? 14 : 30
  return (need) => need.exchangedDaysAgo === null || need.exchangedDaysAgo > days
}

function keywordFilter(keyword: string): NeedFilter | null {
  if (keyword === '') return null
  return (need) => [need.user_name, need.cate, need.quota, need.introduce].some((t) => t.includes(keyword))
}

/**
 * The managers' feed query: `type` (1 推荐, 2 最新), `area_name` and the seven fields of the filter record, each
 * applied when not empty. Refuses values the app never sends, rather than guessing what they mean.
 */
export function needFeed(fields: Fields, needs: readonly DemoNeed[]): DemoNeed[] {
  const type = oneOf(fields, 'type', ['', '1', '2'], '类型不正确')
  const area = text(fields, 'area_name')
  const cate = text(fields, 'cate')
  const money = text(fields, 'money_section')
  const activity = wholeNumber(fields, 'qualificationscate', 0, 1, 1_000_000, '活跃度不正确')
  const sex = oneOf(fields, 'sex', ['', '-1', '1', '0'], '性别不正确')
  const filters = [
    area === '' ? null : (n: DemoNeed) => sameArea(n.area_name, area),
    cate === '' ? null : (n: DemoNeed) => n.cate === cate,
    money === '' ? null : (n: DemoNeed) => n.quota === money,
    activity === 0 ? null : (n: DemoNeed) => n.activity === activity,
    sex === '' || sex === '-1' ? null : (n: DemoNeed) => n.sex === Number(sex),
    ageFilter(text(fields, 'age_section')),
    exchangeFilter(oneOf(fields, 'exchange', ['', '1', '2'], '交换条件不正确')),
    keywordFilter(text(fields, 'keyword')),
  ].filter((f): f is NeedFilter => f !== null)
  const found = needs.filter((need) => filters.every((f) => f(need)))
  return type === '2'
    ? found.sort((a, b) => b.create_time - a.create_time || a.need_id - b.need_id)
    : found.sort((a, b) => b.recommend - a.recommend || a.need_id - b.need_id)
}
