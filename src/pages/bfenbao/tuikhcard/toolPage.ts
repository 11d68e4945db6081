import { emptyOrder, type PaymentOrderRecord } from '@/utils/purchase'
import type { PreferenceRecord } from '@/utils/toolPreferences'
import type { ToolPackage } from './toolPackage'

/** The data every paid-tool page holds: its package group, the chosen package, the preference and the order. */
export function toolData(pid: string) {
  return {
    pid,
    taocanlist: [] as ToolPackage[],
    childid: '' as string | number,
    price: 0 as string | number,
    pianhaolist: [] as PreferenceRecord[],
    pickerindex: 0,
    favour_id: '',
    orderinfo: emptyOrder() as PaymentOrderRecord,
    buying: false,
  }
}

/** The package tapped: it and its price are held for the order. */
export function choosePackage(page: { childid: string | number; price: string | number }, item: ToolPackage): void {
  page.childid = item.id
  page.price = item.money ?? 0
}
