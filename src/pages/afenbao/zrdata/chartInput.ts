import { rowsOf } from '@/utils/rows'

/** What the trend chart draws: the dates as categories and one series of counts. */
export interface ChartInput {
  categories: string[]
  series: { name: string; data: number[] }[]
}

/** The chart input of a list of {date, num}, in its order; rows that are no record are left out. */
export function chartInput(list: unknown): ChartInput {
  const rows = rowsOf<{ date?: unknown; num?: unknown }>(list)
  return {
    categories: rows.map((r) => (r.date == null ? '' : String(r.date))),
    series: [{ name: '数量', data: rows.map((r) => (Number.isFinite(Number(r.num)) ? Number(r.num) : 0)) }],
  }
}

/** "2021.05.7": the year, the month with two digits, the day without a leading zero. */
export function dateText(now: Date): string {
  return `${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getDate()}`
}
