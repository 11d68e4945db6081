const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-03月05日08:09:07" in local time; only the year is left unpadded. Lists send seconds as text too. */
export function timestampToTime(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
  return `${day}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/**
 * Time of a message (seconds) as the conversation list shows it, in local time:
 * today "HH:mm", yesterday "昨天", earlier this year "MM-DD", other years "YYYY-MM-DD".
 * A value that is not a number gives ''.
 */
export function formatMsgTime(time: number | string): string {
  const seconds = Number(time)
  if (!Number.isFinite(seconds)) return ''
  const d = new Date(seconds * 1000)
  const now = new Date()
  if (sameDay(d, now)) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(d, yesterday)) return '昨天'
  const monthDay = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return d.getFullYear() === now.getFullYear() ? monthDay : `${d.getFullYear()}-${monthDay}`
}

/** A mainland mobile number: 11 digits, 1 then 3 to 9. */
export function checkPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

const REFERENCES: Record<string, string> = { '&quot;': '"', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&#39;': "'" }
const REFERENCE = /&(?:quot|amp|lt|gt|#39);/g

/** One pass, so "&amp;quot;" becomes "&quot;" and not a quote. */
const decode = (text: string) => text.replace(REFERENCE, (ref) => REFERENCES[ref])

function decodeStrings(value: unknown): unknown {
  if (typeof value === 'string') return decode(value)
  if (Array.isArray(value)) return value.map(decodeStrings)
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [decode(k), decodeStrings(v)]))
  }
  return value
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

export const HtmlUtil = {
  /**
   * Turns back the references the back end writes into stored attachment lists.
   * A text that already is JSON has them turned back inside its strings only, so it stays parseable.
   */
  htmlEncodeByRegExp(text: string | null | undefined): string {
    if (!text) return ''
    // Nothing to turn back: the text stays byte for byte, as a round trip through JSON would reformat it.
    if (text.search(REFERENCE) === -1) return text
    if (!parsesAsJson(text)) return decode(text)
    return JSON.stringify(decodeStrings(JSON.parse(text)))
  },
}
