import type { Answer } from './connection'
import type { ImMessageRecord } from './types'
import { IM_CODE, type OpName, type Ops } from './wire'

type Ask = <K extends OpName>(op: K, args: Ops[K]['args']) => Promise<Answer<K>>

/** What the phone keeps of one conversation: its newest messages, newest first, and whether they reach back to its start. */
interface Kept {
  msgs: readonly ImMessageRecord[]
  whole: boolean
}

export interface HistoryCache {
  /** The newest `count` messages with `peer`, newest first, asking the service only for those newer than the ones kept. */
  latest(peer: string, count: number): Promise<Answer<'history'>>
  clear(): void
}

/**
 * Each conversation's history, kept on the phone for as long as the session lasts. A message never changes once
 * sent, so what was had stays true; only the messages after the newest one kept are asked for.
 */
export function createHistoryCache(ask: Ask): HistoryCache {
  const kept = new Map<string, Kept>()

  async function whole(peer: string, count: number): Promise<Answer<'history'>> {
    const answer = await ask('history', { peer, count, msgId: '' })
    // The caller has the answer's list to do with as it likes; the copy kept is one of its own.
    if (answer.data) kept.set(peer, { msgs: [...answer.data.msgs], whole: answer.data.msgs.length < count })
    return answer
  }

  return {
    async latest(peer, count) {
      const have = kept.get(peer)
      if (!have || have.msgs.length === 0 || (!have.whole && have.msgs.length < count)) return whole(peer, count)
      const answer = await ask('newer', { peer, msgId: have.msgs[0].msgId, count })
      // The kept messages are no longer the service's (it started afresh): all of them are asked for again.
      if (answer.code === IM_CODE.NOT_FOUND) return whole(peer, count)
      if (!answer.data) return { code: answer.code, desc: answer.desc }
      const newer = answer.data.msgs
      // As many newer as asked for: there may be a gap between them and the kept ones, which are let go.
      const next: Kept = newer.length >= count ? { msgs: newer, whole: false } : { msgs: [...newer, ...have.msgs], whole: have.whole }
      // An answer that crossed a session end keeps nothing.
      if (kept.get(peer) === have) kept.set(peer, next)
      return { ...answer, data: { msgs: next.msgs.slice(0, count) } }
    },
    clear: () => kept.clear(),
  }
}
