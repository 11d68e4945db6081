import type { State } from '../state/state'

/** What one user may keep uploaded: enough for every form of the app several times over. */
export const FILES_PER_USER = 60
export const BYTES_PER_USER = 100 * 1024 * 1024

const countText = `上传文件已达上限（${FILES_PER_USER} 个），无法继续上传`
const sizeText = `上传文件总大小已达上限（${BYTES_PER_USER / 1024 / 1024} MB），无法继续上传`

interface Held {
  files: number
  bytes: number
}

// Uploads under way, per user: they count against the cap as they arrive, so parallel uploads cannot overrun it.
const inFlight = new WeakMap<State, Map<number, Held>>()

function heldOf(state: State, owner: number): Held {
  let byOwner = inFlight.get(state)
  if (!byOwner) {
    byOwner = new Map()
    inFlight.set(state, byOwner)
  }
  let held = byOwner.get(owner)
  if (!held) {
    held = { files: 0, bytes: 0 }
    byOwner.set(owner, held)
  }
  return held
}

function used(state: State, owner: number): Held {
  const held = heldOf(state, owner)
  let files = held.files
  let bytes = held.bytes
  for (const file of state.files.values()) {
    if (file.owner !== owner) continue
    files += 1
    bytes += file.size
  }
  return { files, bytes }
}

/** Why one more file of `size` bytes would pass the user's cap, or null when it fits. */
export function quotaRefusal(state: State, owner: number, size: number): string | null {
  const { files, bytes } = used(state, owner)
  if (files >= FILES_PER_USER) return countText
  if (bytes + size > BYTES_PER_USER) return sizeText
  return null
}

/** One upload's share of its owner's cap, held from its first byte until it is stored or dropped. */
export interface Reservation {
  /** Takes `bytes` more; answers the refusal (and takes nothing) when that passes the cap. */
  grow(bytes: number): string | null
  /** Gives the share back: the upload was dropped, or stored, and then the file itself counts. */
  release(): void
}

/** A slot for one more file of the user, or why there is none. */
export function reserveUpload(state: State, owner: number): Reservation | string {
  const over = quotaRefusal(state, owner, 0)
  if (over) return over
  const held = heldOf(state, owner)
  held.files += 1
  let taken = 0
  let open = true
  return {
    grow(bytes) {
      if (used(state, owner).bytes + bytes > BYTES_PER_USER) return sizeText
      taken += bytes
      held.bytes += bytes
      return null
    },
    release() {
      if (!open) return
      open = false
      held.files -= 1
      held.bytes -= taken
    },
  }
}
