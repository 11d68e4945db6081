import { platform } from '@/platform'
import { showUnreadTotal } from './badges'
import { useSessionStore } from './index'
import type { UserRecord } from './user'

/**
 * The one owner of the session token and the user record. Storage keeps them across starts; the store's `token`
 * mirrors what was kept, and every write goes through here so the two never disagree.
 */

/**
 * Counts the sessions ended on this device. A call carries the count at its sending; a reply carrying an older
 * count belongs to an ended session and must reach nobody.
 */
let endings = 0

/** Which session a call is sent in; compare with `sessionEnded`. */
export function sessionGeneration(): number {
  return endings
}

/** True once the session that was running at `generation` has ended (or been forgotten). */
export function sessionEnded(generation: number): boolean {
  return generation !== endings
}

/** The token of the running session, or '' when none is kept (none stored at start, or forgotten or ended since). */
export function sessionToken(): string {
  return useSessionStore().token
}

/** A sign-in handed over a session: storage first, since `initIdentity` and `InItImlogin` read the stored user. */
export function keepSession(token: string, user: UserRecord): void {
  platform.storage.set('token', token)
  platform.storage.set('userinfo', user)
  useSessionStore().SetToken(token)
}

/** A fresh record of the signed-in user (after a role or card change); the token stays. */
export function keepUser(user: UserRecord): void {
  platform.storage.set('userinfo', user)
}

/** The user chose to sign in again (guest or no-company prompt): the token goes, the rest of storage stays. */
export function forgetToken(): void {
  endings += 1
  platform.storage.set('userInfo', {})
  platform.storage.set('token', '')
  useSessionStore().SetToken('')
}

/**
 * The back end ended the session: the whole storage goes (the storage service keeps only what must outlive a
 * session), and the mirror forgets the token, so no page takes the old session for a running one.
 */
export function endSession(): void {
  endings += 1
  platform.storage.clear()
  useSessionStore().SetToken('')
}

/**
 * The user signed out (or left the account for deletion): the session ends as above, and the store also forgets the
 * role and every record of the old user (chats, conversations, VIP list, the unread badge), so that whoever signs in
 * next on this device sees none of them. The messaging sign-out is the caller's to wait for.
 */
export function leaveSession(): void {
  endSession()
  const store = useSessionStore()
  // Back to the start values; the token mirror reads the storage just cleared.
  store.$reset()
  store.Setiskehu('')
  showUnreadTotal(0)
}
