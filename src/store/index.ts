import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import type { ImConversationRecord, ImMessageRecord, ImResult } from '@/platform'
import { log } from '@/utils/log'
import { showUnreadTotal, unreadTotal } from './badges'
import { signIn, signOut } from './imSession'
import { lazyService } from '@/platform/lazy'
import type { ChatMedia } from './chatMedia'
import { onNewMessage } from './newMessage'
import { needIdInfo } from './profile'
import { isRole } from './role'
import { setRoleTabs } from './tabs'
import { readStoredToken, readStoredUser, userIdText } from './user'

export type { UserRecord } from './user'

/** 1 customer, 2 financial manager, 0 no role chosen yet, '' after sign-out. */
export type Role = number | string

/** What the plugin answers for a history reload. */
export type HistoryAnswer = ImResult & { msgs?: ImMessageRecord[] }

/** The argument of `setSelfProfile`; other fields the card pages pass along are ignored. */
export interface SelfProfileInput {
  userName: string
  userAvatar: string
  needid?: string
  [ignored: string]: unknown
}

/** Fetched with the first chat history or message: the sign-in page runs none of it. Calls keep their order. */
const media = lazyService<ChatMedia>(
  () => import('./chatMedia').then((m) => m.createChatMedia(() => useSessionStore())),
  () => ({ keepHistoryMedia: 'later', downloadShownMedia: 'later', startMediaDownload: 'later' }),
)

export const useSessionStore = defineStore('session', {
  state: () => ({
    staticurl: config.staticurl,
    token: readStoredToken(),
    iskehu: 2 as Role,
    dfuserId: '',
    msgslist: [] as ImMessageRecord[],
    myconversationList: [] as ImConversationRecord[],
    viplist: [] as unknown[],
    currentMessageList: [] as ImMessageRecord[],
  }),
  actions: {
    SetToken(token: string) {
      this.token = token
    },
    Setiskehu(role: Role) {
      this.iskehu = role
    },
    setdfuserId(userId: string) {
      this.dfuserId = userId
    },
    /**
     * Kept shallow: thousands of messages would otherwise each become reactive when read. A message never
     * changes in place; a change is a new list (see `getC2CHistoryMessageList`).
     */
    Setmsgslist(list: ImMessageRecord[]) {
      this.msgslist = markRaw(list)
    },
    setmyconversationList(list: ImConversationRecord[]) {
      this.myconversationList = list
    },
    SetViplist(list: unknown[]) {
      this.viplist = list
    },

    /** Signs the stored user in to messaging unless that user's session is already running. */
    async InItImlogin(): Promise<void> {
      const userId = userIdText(readStoredUser())
      if (!userId) return
      const status = await this.loginStatus()
      if (status?.loginStatus === 0) {
        // A session left by another user on this device would show that user's chats.
        if (String(await this.getLoginUser()) === userId) return
        await signOut()
      }
      await this.baselogin(userId)
    },
    loginStatus(): Promise<{ loginStatus: number }> {
      return Promise.resolve(platform.im.getLoginStatus())
    },
    getLoginUser(): Promise<string> {
      return Promise.resolve(platform.im.getLoginUser())
    },
    /**
     * Completes once the sign-in has answered; callers need not wait for it. The conversations and badges are
     * read once the session runs: asked before, as a tab shown right after start does, they answer nothing.
     */
    baselogin(userId: string): Promise<void> {
      return signIn(userId, (msg) => onNewMessage(this, media, msg)).then((signedIn) => {
        if (signedIn) void this.getConversationList()
      })
    },

    /** Reloads the whole history with `dfuserId`, oldest first; never completes when the answer has no list. */
    getC2CHistoryMessageList(): Promise<HistoryAnswer> {
      const peer = this.dfuserId
      return new Promise((resolve) => {
        platform.im.getC2CHistoryMessageList({ userId: peer, count: 99999, msgId: '' }, (answer) => {
          if (!Array.isArray(answer?.msgs)) return
          // An answer that arrives after another chat was opened belongs to the old peer.
          if (peer === this.dfuserId) {
            const list = [...answer.msgs].reverse()
            this.Setmsgslist(list)
            // Files already here or on their way; the page asks for the others as it shows their messages.
            media.keepHistoryMedia(list)
          }
          resolve(answer)
        })
      })
    },
    /** Downloads the pictures and voice files of the messages the chat shows now, ahead of any others. */
    downloadShownMedia(shown: ImMessageRecord[]): void {
      media.downloadShownMedia(shown)
    },
    /** Reloads the conversation list and the unread badges; never completes when the answer has no list. */
    getConversationList(): Promise<void> {
      return new Promise((resolve) => {
        platform.im.getConversationList({ nextSeq: 0, count: 99999 }, (answer) => {
          const list = answer?.conversationList
          if (!Array.isArray(list)) return
          this.setmyconversationList(list)
          showUnreadTotal(unreadTotal(list))
          resolve()
        })
      })
    },

    /** Settles the role from the stored user and sets that role's tab items. */
    initIdentity(): Promise<{ code: number }> {
      const type = readStoredUser()?.type
      if (isRole(this.iskehu, 1) || isRole(type, 1)) {
        if (isRole(type, 1)) this.Setiskehu(1)
        setRoleTabs('customer')
      } else {
        // A user without a role yet keeps iskehu 0 and sees the manager tabs.
        if (isRole(type, 2)) this.Setiskehu(2)
        setRoleTabs('manager')
      }
      return Promise.resolve({ code: 200 })
    },

    setSelfProfile(profile: SelfProfileInput): void {
      platform.im.setSelfProfile(
        { allowType: 0, customInfo: needIdInfo(profile.needid), userName: profile.userName, userAvatar: profile.userAvatar },
        (result) => log.info('im profile written', result?.code),
      )
    },
    /** Writes only the need id, leaving name and avatar as they are. */
    setSelfProfiletwo(profile: { needid?: string }): void {
      platform.im.setSelfProfile({ allowType: 0, customInfo: needIdInfo(profile?.needid) }, (result) =>
        log.info('im need id written', result?.code),
      )
    },
    /** Tags the device for push with the user's phone number, which is never logged. */
    setupJYJPush(phone: string): void {
      platform.push.setJYJPushTags({ userTag: phone }, (result) => log.info('push tag set', result?.code))
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
