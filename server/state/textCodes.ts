import { randomInt } from 'node:crypto'
import { accountsOf } from './accounts'
import type { State } from './state'

export const CODE_LIFETIME_MS = 5 * 60_000
/** One send per number per minute, and a few per hour. */
export const RESEND_GAP_MS = 60_000
export const SENDS_PER_HOUR = 5
const HOUR_MS = 60 * 60_000
/** Different numbers one client (network address) may ask codes for in an hour. */
export const NUMBERS_PER_CLIENT = 20
/** Wrong entries that void a code, so that six digits cannot be guessed by trying. */
export const WRONG_TRIES = 5

export type Issued = { code: string } | { refusal: string }

/** The numbers `client` asked codes for within the hour, older ones forgotten. */
function numbersOf(state: State, client: string, now: number): Map<string, number> {
  const book = accountsOf(state).clientSends
  const numbers = book.get(client) ?? new Map<string, number>()
  for (const [mobile, at] of numbers) if (now - at >= HOUR_MS) numbers.delete(mobile)
  if (numbers.size === 0) book.delete(client)
  return numbers
}

/**
 * A new six-digit code for `mobile`, replacing any earlier one, unless a limit refuses: the resend limits of
 * the number, and the count of different numbers that the asking client (its network address) may name.
 */
export function issueCode(state: State, mobile: string, now = Date.now(), client = ''): Issued {
  const book = accountsOf(state)
  const recent = (book.sends.get(mobile) ?? []).filter((at) => now - at < HOUR_MS)
  if (recent.length > 0 && now - recent[recent.length - 1] < RESEND_GAP_MS) return { refusal: '发送过于频繁，请稍后再试' }
  if (recent.length >= SENDS_PER_HOUR) return { refusal: '验证码发送次数过多，请一小时后再试' }
  const numbers = numbersOf(state, client, now)
  if (!numbers.has(mobile) && numbers.size >= NUMBERS_PER_CLIENT) return { refusal: '获取验证码的手机号过多，请一小时后再试' }
  numbers.set(mobile, now)
  book.clientSends.set(client, numbers)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  book.sends.set(mobile, [...recent, now])
  book.codes.set(mobile, { code, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 })
  return { code }
}

/** Accepts the code sent to `mobile` once: null when accepted, else the reason to refuse. */
export function redeemCode(state: State, mobile: string, code: string, now = Date.now()): string | null {
  const book = accountsOf(state)
  const sent = book.codes.get(mobile)
  if (!sent) return '请先获取验证码'
  if (now >= sent.expiresAt) {
    book.codes.delete(mobile)
    return '验证码已过期，请重新获取'
  }
  if (code !== sent.code) {
    sent.wrongTries += 1
    if (sent.wrongTries < WRONG_TRIES) return '验证码错误'
    book.codes.delete(mobile)
    return '验证码错误次数过多，请重新获取'
  }
  book.codes.delete(mobile)
  return null
}

/** The code waiting for `mobile`, for the tests' control route. */
export function pendingCode(state: State, mobile: string): string | undefined {
  return accountsOf(state).codes.get(mobile)?.code
}

type Outlet = (mobile: string, code: string) => void
const outlets = new WeakMap<State, Outlet>()

/** Where a development stand-in shows the codes it "sends", since no text message leaves it. */
export function showCodesOn(state: State, outlet: Outlet): void {
  outlets.set(state, outlet)
}

export function announceCode(state: State, mobile: string, code: string): void {
  outlets.get(state)?.(mobile, code)
}
