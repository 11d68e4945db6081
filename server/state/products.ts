/** A purchasable package, or a group of them, as `Service/getCategroyList` answers it. */
export interface PackageRecord {
  id: number
  name: string
  /** Yuan; a delivery package carries two prices joined by "|". */
  money?: string
  number?: string
  /** Days of validity the package buys, when it is timed; never sent to the app. */
  days?: number
  sub?: PackageRecord[]
}

/** The back end's own price list; every order is priced from it, never from what the app sends. */
export const PACKAGES: Readonly<Record<string, readonly PackageRecord[]>> = {
  // Institution VIP: the page holds the list and shows none of it.
  '41': [{ id: 411, name: 'VIP月卡', money: '50', days: 30 }],
  // Customer VIP: the savings bill, four rows and the total.
  '86': [
    { id: 861, name: '融资表刷新 每天自动刷新', money: '60' },
    { id: 862, name: '投递特权 每天自动刷新', money: '90' },
    { id: 863, name: '消息精准过滤', money: '30' },
    { id: 864, name: '尊贵身份标识', money: '48' },
    { id: 865, name: '每月可省', money: '228' },
  ],
  '68': [
    { id: 681, name: '置顶1天', money: '30', days: 1 },
    { id: 682, name: '置顶3天', money: '80', days: 3 },
    { id: 683, name: '置顶7天', money: '168', days: 7 },
  ],
  '59': [
    {
      id: 590,
      name: '沟通人数',
      sub: [
        { id: 591, name: '10人', money: '20' },
        { id: 592, name: '30人', money: '50' },
        { id: 593, name: '50人', money: '78' },
      ],
    },
  ],
  '42': [
    {
      id: 420,
      name: '群发人数',
      sub: [
        { id: 421, name: '50', money: '30' },
        { id: 422, name: '100', money: '55' },
        { id: 423, name: '200', money: '100' },
      ],
    },
    {
      id: 425,
      name: '索要内容',
      sub: [
        { id: 426, name: '融资申请表' },
        { id: 427, name: '咨询意向' },
      ],
    },
  ],
  '71': [
    { id: 711, name: '7天30次', money: '99', days: 7 },
    { id: 712, name: '30天100次', money: '299', days: 30 },
    { id: 713, name: '90天不限', money: '699', days: 90 },
  ],
  '74': [
    {
      id: 740,
      name: '单次特权',
      sub: [
        { id: 741, name: '投递置顶', money: '3' },
        { id: 742, name: '有求必应', money: '5' },
      ],
    },
    {
      id: 745,
      name: '特权套餐',
      sub: [
        { id: 746, name: '优享套餐', number: '10次', money: '25|45', days: 365 },
        { id: 747, name: '畅享套餐', number: '30次', money: '68|128', days: 365 },
      ],
    },
  ],
  '82': [
    {
      id: 820,
      name: '刷新套餐',
      sub: [
        { id: 83, name: '刷新1次', money: '2', days: 365 },
        { id: 84, name: '刷新5次', money: '8', days: 365 },
        { id: 85, name: '刷新10次', money: '15', days: 365 },
      ],
    },
  ],
}

/** The VIP plans' current prices as `Service/getVipPrice` answers them. */
export const VIP_PRICES = {
  vip_month_price: '98',
  vip_week_price: '6',
  service_vip_month_price: '50',
  service_vip_price: '128',
} as const

/** The list as the app reads it: without the back end's own `days`. */
export function packagesForApp(pid: string): PackageRecord[] {
  const strip = ({ days: _days, sub, ...shown }: PackageRecord): PackageRecord => (sub ? { ...shown, sub: sub.map(strip) } : shown)
  return (PACKAGES[pid] ?? []).map(strip)
}

/** A package of the list itself, or of the `sub` of element `group`, by its id as the app sends it. */
export function packageOf(pid: string, id: string, group?: number): PackageRecord | undefined {
  const list = PACKAGES[pid] ?? []
  const rows = group === undefined ? list : (list[group]?.sub ?? [])
  return rows.find((p) => String(p.id) === id.trim())
}

/** The position of a package among its group; the delivery package's price depends on the service's. */
export function indexIn(pid: string, group: number, id: number): number {
  return (PACKAGES[pid]?.[group]?.sub ?? []).findIndex((p) => p.id === id)
}
