import type { ImMessageRecord } from '@/platform'

/**
 * Whether `now` brings an exchange message from the peer that `before` did not hold: an answer from the peer
 * (a number or a WeChat id handed over) is in the peer's profile only once it is loaded again.
 */
export function peerExchanged(before: readonly ImMessageRecord[], now: readonly ImMessageRecord[]): boolean {
  const known = new Set(before.map((m) => m.msgId))
  return now.some((m) => !m.isSelf && Number(m.elemType) === 2 && !known.has(m.msgId))
}
