import { randomBytes } from 'node:crypto'
import type { PushDelivery } from '../../src/platform/push/wire'

export type PushKind = 'notification' | 'custom'

export type Deliver = (kind: PushKind, delivery: PushDelivery) => void

export interface PushHub {
  /**
   * Follows the tags: every later delivery to one of them reaches `deliver`. With the id of the last delivery the
   * device saw, what it missed while its connection was down is replayed first. Answers how to stop.
   */
  subscribe(tags: readonly string[], lastSeen: string | undefined, deliver: Deliver): () => void
  /** Delivers to every device following the tag; answers the message id and how many devices got it. */
  send(tag: string, kind: PushKind, message: Omit<PushDelivery, 'messageID'>): { messageID: string; delivered: number }
}

interface Kept {
  tag: string
  seq: number
  at: number
  kind: PushKind
  delivery: PushDelivery
}

interface Subscriber {
  tags: ReadonlySet<string>
  deliver: Deliver
}

/** How long and how many deliveries are kept for devices that come back after a dropped connection. */
const REPLAY_MS = 10 * 60 * 1000
const REPLAY_KEPT = 500

/**
 * The push service: it delivers to connected devices by tag. Ids carry the run's own prefix, so an id from before a
 * restart replays nothing rather than the wrong messages.
 */
export function createPushHub(now: () => number = Date.now): PushHub {
  const run = randomBytes(4).toString('hex')
  const subscribers = new Set<Subscriber>()
  const kept: Kept[] = []
  let seq = 0

  /** The sequence number of an id of this run, or null. */
  function seqOf(id: string | undefined): number | null {
    const match = /^([0-9a-f]{8})-(\d{1,15})$/.exec(id ?? '')
    return match && match[1] === run ? Number(match[2]) : null
  }

  return {
    subscribe(tags, lastSeen, deliver) {
      const subscriber: Subscriber = { tags: new Set(tags), deliver }
      const since = seqOf(lastSeen)
      if (since !== null) {
        const oldest = now() - REPLAY_MS
        for (const k of kept) if (k.seq > since && k.at >= oldest && subscriber.tags.has(k.tag)) deliver(k.kind, k.delivery)
      }
      subscribers.add(subscriber)
      return () => void subscribers.delete(subscriber)
    },
    send(tag, kind, message) {
      seq += 1
      const delivery: PushDelivery = { messageID: `${run}-${seq}`, ...message }
      kept.push({ tag, seq, at: now(), kind, delivery })
      if (kept.length > REPLAY_KEPT) kept.shift()
      let delivered = 0
      for (const s of subscribers) {
        if (!s.tags.has(tag)) continue
        s.deliver(kind, delivery)
        delivered += 1
      }
      return { messageID: delivery.messageID, delivered }
    },
  }
}
