import { getByTokenUserInfo } from '@/api/user'
import type { PageScope } from '@/platform/framework/scope'
import type { SessionStore, UserRecord } from '@/store'
import { keepUser } from '@/store/session'
import { msgThrough } from '@/utils/msg'
import { isSuccess } from '@/utils/reply'

const NEXT_DELAY_MS = 1500

/** The page members a refresh after a saved card works on. */
export interface SavingPage {
  /** A save is under way; a refresh that fails frees it. */
  saving: boolean
  $store: SessionStore
  $page: Pick<PageScope, 'setTimeout' | 'feedback'>
}

/**
 * A saved card changed the user record (the role): it is read afresh and kept, the store sets the tabs and
 * messaging from it, and `next` runs 1500 ms later. A refusal or a lost call frees the save.
 */
export function refreshUser(page: SavingPage, next: () => void): void {
  getByTokenUserInfo<UserRecord>({}).then(
    (reply) => {
      if (!isSuccess(reply)) {
        page.saving = false
        return msgThrough(page.$page.feedback)('刷新数据失败')
      }
      keepUser(reply.data)
      void page.$store.initIdentity()
      void page.$store.InItImlogin()
      page.$page.setTimeout(next, NEXT_DELAY_MS)
    },
    () => (page.saving = false),
  )
}
