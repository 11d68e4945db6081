import type { Fields } from '../http/form'
import type { DemoManager } from '../state/managers'
import { sameArea } from './areaName'
import { oneOf, text, wholeNumber } from './fields'

/**
 * The customers' feed query: `keyword` (name, institution or speciality), `area_name`, `company_id`, `cate` (a
 * service type) and `order` ("order_desc": 综合排序, best standing first; otherwise in id order).
 */
export function managerFeed(fields: Fields, managers: readonly DemoManager[]): DemoManager[] {
  const keyword = text(fields, 'keyword')
  const area = text(fields, 'area_name')
  const companyId = wholeNumber(fields, 'company_id', 0, 1, 1_000_000_000, '机构不正确')
  const cate = text(fields, 'cate')
  const order = oneOf(fields, 'order', ['', 'order_desc'], '排序不正确')
  const found = managers.filter(
    (m) =>
      (keyword === '' || [m.user_name, m.company, m.major].some((t) => t.includes(keyword))) &&
      (area === '' || sameArea(m.area_name, area)) &&
      (companyId === 0 || m.company_id === companyId) &&
      (cate === '' || m.serviceTypes.includes(cate)),
  )
  return order === 'order_desc' ? found.sort((a, b) => b.rank - a.rank || a.id - b.id) : found
}
