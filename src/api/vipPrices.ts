import { getVipPrice } from '@/api/pay'
import { isSuccess } from '@/utils/reply'

/** The VIP plans' prices as `Service/getVipPrice` answers them. */
type VipPriceName = 'vip_month_price' | 'vip_week_price' | 'service_vip_month_price' | 'service_vip_price'

/**
 * Reads the current VIP prices and takes the named ones over the page's own; a price missing from the reply, a
 * refusal or a lost call leaves the page's price as it was.
 */
export function takeVipPrices<K extends VipPriceName>(page: Record<K, string | number>, names: readonly K[]): void {
  getVipPrice<Partial<Record<VipPriceName, string | number>> | null>({}).then(
    (res) => {
      if (!isSuccess(res) || !res.data) return
      for (const name of names) page[name] = res.data[name] ?? page[name]
    },
    () => {},
  )
}
