import type { ImDownloadDone, ImMessageRecord } from '@/platform'
import type { MediaField } from './media'

/** How long files that arrive wait for others, so that a screen of pictures makes one new list, not one each. */
const GATHER_MS = 50

export interface MessageList {
  readonly msgslist: ImMessageRecord[]
  Setmsgslist(list: ImMessageRecord[]): void
}

/**
 * Puts downloaded files on the messages of the store's current list. The list is shallow, so a message that
 * gains a file becomes a new record in a new list: the rows showing it redraw, the others stay as they are.
 */
export class MediaArrivals {
  private gathered = new Map<string, Partial<Record<MediaField, ImDownloadDone>>>()
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly store: () => MessageList) {}

  add(msgId: string, field: MediaField, file: ImDownloadDone): void {
    this.gathered.set(msgId, { ...this.gathered.get(msgId), [field]: file })
    this.timer ??= setTimeout(() => this.flush(), GATHER_MS)
  }

  private flush(): void {
    this.timer = undefined
    const gathered = this.gathered
    this.gathered = new Map()
    const store = this.store()
    let changed = false
    const list = store.msgslist.map((msg) => {
      const files = gathered.get(msg.msgId)
      if (!files) return msg
      changed = true
      return { ...msg, ...files }
    })
    // A list without these messages (another chat opened since) stays as it is.
    if (changed) store.Setmsgslist(list)
  }
}
