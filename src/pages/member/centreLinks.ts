import { config } from '@/config'
import { platform } from '@/platform'
import { pageUrl, type PagePath } from '@/routes'

/** Where a tap in a member centre leads: a page, with its query when it has one. */
export type Link = readonly [PagePath, Record<string, string | number>?]

/** A counter of the centre's summary: its figure, its text and the page it opens. */
export interface Counter {
  value: unknown
  label: string
  to: Link
}

/** A row of tabs into one list page, each opening it at its own `active` tab. */
export interface Tab {
  label: string
  active: number
}

export const ORDER_TABS: readonly Tab[] = [
  { label: '待执行订单', active: 1 },
  { label: '已完成订单', active: 2 },
  { label: '待评价订单', active: 3 },
]

export function goTo(path: PagePath, query?: Record<string, string | number>): void {
  platform.nav.navigateTo(query ? pageUrl(path, query) : path)
}

/** Dials the customer-service number the deployment configures. */
export function callService(): void {
  platform.dialer.makePhoneCall(config.servicePhone)
}
