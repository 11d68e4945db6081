import type { DemoUser } from '../state/users'
import type { ExchangePair } from '../state/orders'
import { personOf, type Person } from '../state/people'
import type { State } from '../state/state'

/** The user id a field names, or null when it names nobody. */
export function idField(value: string | undefined): number | null {
  return value !== undefined && /^[1-9]\d{0,9}$/.test(value) ? Number(value) : null
}

/** The customer–manager pair of the signed-in user and `peerId`, or the refusal text. */
export function pairWith(state: State, user: DemoUser, peerId: number | null): { pair: ExchangePair; peer: Person } | string {
  const peer = peerId === null ? undefined : personOf(state, peerId)
  if (!peer) return '用户不存在'
  if (peer.id === user.id) return '自己不能和自己聊天！'
  if (user.type === 1 && peer.type === 2) return { pair: { customerId: user.id, managerId: peer.id }, peer }
  if (user.type === 2 && peer.type === 1) return { pair: { customerId: peer.id, managerId: user.id }, peer }
  return '只能在客户与金融经理人之间进行'
}
