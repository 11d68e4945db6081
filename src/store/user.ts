import { platform } from '@/platform'
import { isRecord } from '@/platform/values'

/** The signed-in user as stored under `userinfo`, kept as the sign-in reply delivered it. */
export interface UserRecord {
  token?: string
  /** 0 no role chosen yet, 1 customer, 2 financial manager. */
  type?: number | string
  id?: number | string
  /** The same id, where a reply names it so. */
  user_id?: number | string
  user_name?: string
  user_head?: string
}

/** The stored user; a missing or unreadable record is no user. */
export function readStoredUser(): UserRecord | null {
  let value: unknown
  try {
    value = platform.storage.get('userinfo')
  } catch {
    // Storage promises never to throw; a broken record must still not stop start-up.
    return null
  }
  return isRecord(value) ? (value as UserRecord) : null
}

/** The stored session token; anything but a text is none. Read once, at process start, into the store's mirror. */
export function readStoredToken(): string {
  const token = platform.storage.get('token')
  return typeof token === 'string' ? token : ''
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The user's id at the messaging service (decimal text), or '' when the record names none. */
export function userIdText(user: UserRecord | null): string {
  if (!user) return ''
  const id = present(user.user_id) ? user.user_id : user.id
  if (typeof id === 'number') return Number.isInteger(id) && id > 0 ? String(id) : ''
  return typeof id === 'string' ? id.trim() : ''
}
