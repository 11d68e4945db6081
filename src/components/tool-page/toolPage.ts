import { defineComponent } from 'vue'
import preferenceRow from '@/components/preference-row/preference-row.vue'
import { loadPackages } from '@/api/packages'
import { emptyOrder, payOrder, placeOrder, type PaymentOrderRecord } from '@/api/purchase'
import type { ApiReply } from '@/api/request'
import ToolFrame from './tool-frame.vue'
import type { ToolPackage } from './toolPackage'
import { choosePreference, openPreferences, takePreferences, type PreferenceRecord } from './toolPreferences'

/** The data every paid-tool page holds: its package group, the chosen package, the preference and the order. */
function toolData(pid: string) {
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

export type ToolData = ReturnType<typeof toolData>

/** What makes one paid tool: its package group, its own choices and its order call. */
export interface ToolSettings<Own extends object> {
  /** The package group of `Service/getCategroyList`. */
  pid: string
  /** The page's own data beside the shared data. */
  data?: () => Own
  /** The page's own choices, checked in order after the package and before the preference: a missing one says its text. */
  checks?: (page: ToolData & Own) => [missing: boolean, text: string][]
  /** The order call of the chosen package and preference. */
  order: (page: ToolData & Own) => Promise<ApiReply<PaymentOrderRecord | null>>
  /** The packages as the page lists them. */
  packages?: (list: ToolPackage[]) => ToolPackage[]
  /** The preference comes with the query (`favour_id`) and is kept over shows; otherwise every show takes the first. */
  keepsQueryPreference?: boolean
}

/**
 * The page a paid tool extends: its packages loaded on load, the preferences asked on every show, the package
 * and preference choice, the order with its checks, and the payment of the order.
 */
export function toolPage<Own extends object = Record<never, never>>(settings: ToolSettings<Own>) {
  return defineComponent({
    components: { preferenceRow, ToolFrame },
    data: (): ToolData & Own => ({ ...toolData(settings.pid), ...(settings.data?.() as Own) }),
    onLoad(query) {
      if (settings.keepsQueryPreference) this.favour_id = query.favour_id ?? ''
      void loadPackages<ToolPackage>(this.pid).then((list) => {
        if (list) this.taocanlist = settings.packages ? settings.packages(list) : list
      })
    },
    onShow() {
      void openPreferences(this.$page).then((list) => takePreferences(this, list, settings.keepsQueryPreference))
    },
    methods: {
      onpreference(index: number) {
        choosePreference(this, index)
      },
      /** The package tapped: it and its price are held for the order. */
      choose(item: ToolPackage) {
        this.childid = item.id
        this.price = item.money ?? 0
      },
      submitfun() {
        const page = this.$data as ToolData & Own
        if (this.childid === '') return this.$api.msg('请选择套餐')
        const missing = settings.checks?.(page).find(([isMissing]) => isMissing)
        if (missing) return this.$api.msg(missing[1])
        if (this.favour_id === '') return this.$api.msg('请选择偏好')
        placeOrder(this, () => settings.order(page))
      },
      submitpay(type: string) {
        payOrder(this, type)
      },
    },
  })
}
