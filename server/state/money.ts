/** Amounts are kept in fen, whole numbers, so that they compare exactly. */

const YUAN = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/** Fen of a yuan figure as the app sends it ("30", "30.5", "30.00" or a number), or null when it is none. */
export function parseYuan(value: string | number): number | null {
  const match = YUAN.exec(typeof value === 'number' ? String(value) : value.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** The yuan figure of an amount in fen, with two decimals, as the back end answers amounts. */
export function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}
