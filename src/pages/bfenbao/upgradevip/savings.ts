/** One row of the customer VIP page's savings bill. */
export interface SavingsRow {
  id?: number | string
  name?: string
  nametwo?: string
  money?: string | number
}

/** A name of exactly two parts around one blank shows as two lines; any other stays whole. */
export function savingsRows(list: unknown[]): SavingsRow[] {
  return list.map((row) => {
    const record = { ...(row as SavingsRow) }
    const parts = typeof record.name === 'string' ? record.name.split(' ') : []
    if (parts.length === 2) Object.assign(record, { name: parts[0], nametwo: parts[1] })
    return record
  })
}
