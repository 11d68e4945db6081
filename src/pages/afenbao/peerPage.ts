import { isCollection } from '@/api/record'
import { platform } from '@/platform'
import type { ImConversationRecord } from '@/platform'
import { isRole } from '@/store/role'
import type { PageScope } from '@/platform/framework/scope'
import { tokenValue } from '@/styles/tokens'
import { msgThrough } from '@/utils/msg'
import { isSuccess } from '@/utils/reply'

/** The favourite title-bar button (index 1) of the two detail pages: marked and unmarked. */
export const MARKED = tokenValue('--pv-color-brand')
export const UNMARKED = tokenValue('--pv-color-text-secondary')
const FAVOURITE_BUTTON = 1

export function paintFavourite(color: string): void {
  platform.nav.setNavigationBarButtonStyle(FAVOURITE_BUTTON, { color })
}

/** True when the store's list holds a conversation with `userId` (compared as text). */
export function hasConversationWith(list: readonly ImConversationRecord[], userId: unknown): boolean {
  return list.some((c) => String(c?.userId) === String(userId))
}

const NOTCHED_MODELS = ['iPhone X', 'iPhone 11', 'iPhone 11 Pro Max']

/** Design units between the fixed chat button and the bottom edge: room for the home indicator of notched iPhones. */
export function bottomOffset(): number {
  const model = platform.device.getInfo().model ?? ''
  return NOTCHED_MODELS.some((name) => model.includes(name)) ? 35 : 0
}

/** The page members the manager favourite works on. */
export interface ManagerFavourite {
  /** A mark change is under way: a second tap waits for its answer. */
  collecting: boolean
  service_uid: number | string
  detadatas: { is_collect?: number | string }
  paint(color: string): void
  getNeedDetailFun(): void
  $page: Pick<PageScope, 'feedback'>
}

/** Marks the manager as a favourite, or unmarks a marked one, then reads the mark afresh. */
export function collectManager(page: ManagerFavourite): void {
  if (page.collecting) return
  const type = isRole(page.detadatas.is_collect, 1) ? 2 : 1
  page.collecting = true
  const msg = msgThrough(page.$page.feedback)
  isCollection({ service_uid: page.service_uid, type }).then(
    (reply) => {
      page.collecting = false
      // A refusal leaves the button as the last known mark draws it.
      if (!isSuccess(reply)) return msg(reply.msg)
      page.paint(MARKED)
      msg(type === 1 ? '收藏成功' : '取消收藏成功')
      page.getNeedDetailFun()
    },
    () => (page.collecting = false),
  )
}
