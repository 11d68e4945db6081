import { defineStore } from 'pinia'
import { config } from '@/config'
import { platform } from '@/platform'
import type { ImConversationRecord, ImMessageRecord } from '@/platform'

/** 1 customer, 2 financial manager, 0 no role chosen yet, '' after sign-out. */
export type Role = number | string

function storedToken(): string {
  const t = platform.storage.get('token')
  return typeof t === 'string' ? t : ''
}

export const useSessionStore = defineStore('session', {
  state: () => ({
    staticurl: config.staticurl,
    token: storedToken(),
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
    Setmsgslist(list: ImMessageRecord[]) {
      this.msgslist = list
    },
    setmyconversationList(list: ImConversationRecord[]) {
      this.myconversationList = list
    },
    SetViplist(list: unknown[]) {
      this.viplist = list
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
