import { HttpError } from '../http/errors'
import { FILE_LIMIT } from './receive'

/** Bytes of uploads whose token is not judged yet that one client address may have held at once: one largest file. */
export const HELD_PER_CLIENT = FILE_LIMIT + 64 * 1024
/** The same for all clients together. */
export const HELD_IN_ALL = 4 * HELD_PER_CLIENT

/**
 * Memory for files that arrive before their session token: they stay off the disk until the token is
 * judged, within a share per client address and a bound for all.
 */
export interface Holding {
  /** Takes `bytes` for `client`, or throws the refusal and takes nothing. */
  take(client: string, bytes: number): void
  give(client: string, bytes: number): void
  /** Bytes held now, for tests. */
  readonly total: number
}

export function createHolding(): Holding {
  const byClient = new Map<string, number>()
  let total = 0
  return {
    take(client, bytes) {
      const mine = byClient.get(client) ?? 0
      if (mine + bytes > HELD_PER_CLIENT) throw new HttpError(429, '上传过于频繁，请稍后再试')
      if (total + bytes > HELD_IN_ALL) throw new HttpError(503, '服务器繁忙，请稍后再试')
      byClient.set(client, mine + bytes)
      total += bytes
    },
    give(client, bytes) {
      const left = (byClient.get(client) ?? 0) - bytes
      if (left > 0) byClient.set(client, left)
      else byClient.delete(client)
      total -= bytes
    },
    get total() {
      return total
    },
  }
}
