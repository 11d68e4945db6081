/** The custom-message codes of the contact exchange, with the order each one records. */
export const EXCHANGE_CODES = {
  '1': { type: '1', status: '1' },
  '2': { type: '1', status: '2' },
  '3': { type: '1', status: '3' },
  '11': { type: '2', status: '1' },
  '12': { type: '2', status: '2' },
  '13': { type: '2', status: '3' },
  '111': { type: '3', status: '1' },
  '112': { type: '3', status: '2' },
  '113': { type: '3', status: '3' },
} as const

export type ExchangeCode = keyof typeof EXCHANGE_CODES

/** The code a received custom message carries; "1" to "3" compare by numeric value, the others by text. */
export function exchangeCodeOf(content: unknown): ExchangeCode | null {
  if (typeof content !== 'string') return null
  if (content === '11' || content === '12' || content === '13' || content === '111' || content === '112' || content === '113') return content
  const n = content.trim() === '' ? NaN : Number(content)
  return n === 1 || n === 2 || n === 3 ? (String(n) as ExchangeCode) : null
}
