import { platform } from '@/platform'
import { sendAhead } from '@/api/request'
import { institutionBody } from './institutionBody'

export const FEED_PAGESIZE = 15
/** The customer feed's banner, under the upload area. */
export const BANNER_PATH = '/static/news/index/indexbanner.png'

export interface CustomerQuery {
  keyword: string
  area_name: string
  company_id: number | string
  cate: string
  order: string
}

/** The customer feed's query as the tab starts. */
export const START_CUSTOMER_QUERY: Readonly<CustomerQuery> = Object.freeze({ keyword: '', area_name: '', company_id: '', cate: '', order: '' })
/** The institution feed's tab and area as the tab starts. */
export const START_INSTITUTION_BASE = Object.freeze({ type: 1 as 1 | 2, area_name: '' })

export function customerFeedBody(page: number, pagesize: number, query: Readonly<CustomerQuery>) {
  const { keyword, area_name, company_id, cate, order } = query
  return { page, pagesize, keyword, area_name, company_id, cate, order }
}

/**
 * The home tab's first feed page (and the customer feed's banner), sent as soon as a stored session is known to open the tab: the tab's own first
 * call, made once its page has loaded, takes this reply.
 */
export function sendFirstFeedPageAhead(isCustomer: boolean, staticurl: string): void {
  if (isCustomer) platform.images.prefetch(staticurl + BANNER_PATH)
  if (isCustomer) sendAhead('chat/home', 'POST', customerFeedBody(1, FEED_PAGESIZE, START_CUSTOMER_QUERY))
  else sendAhead('Service/index', 'POST', institutionBody({ page: 1, pagesize: FEED_PAGESIZE, ...START_INSTITUTION_BASE }, {}))
}
