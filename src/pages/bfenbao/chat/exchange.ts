import type { ComponentCustomProperties } from 'vue'
import { createOrder } from '@/api/record'
import { EXCHANGE_CODES, type ExchangeCode } from '@/components/chat-message/codes'
import { platform } from '@/platform'
import type { ImMessageRecord } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { isSuccess } from '@/utils/reply'
import { markAnswered } from './answered'
import { notSent, SEND_FAILED } from './sending'
import type { PeerProfileRecord } from './types'

/** The exchange lock frees itself after this long, whatever happens to the message. */
const SEND_LOCK_MS = 5000

/** What of the chat page the contact exchange reads and moves. */
export interface ExchangeHost extends Pick<ComponentCustomProperties, '$showModal' | '$api' | '$page'> {
  readonly userId: string
  readonly conversationID: string
  readonly detadatas: PeerProfileRecord
  readonly needId: string
  readonly isCustomer: boolean
  isreadarr: string[]
  sendstatus: boolean
  showrongzib(): void
  copy(text: string): void
  getNeedDetailfun(): void
  reloadHistory(): void
}

/**
 * Starts an exchange, or answers the request `request` with `code`. What is already exchanged, or cannot be,
 * is said (or offered) instead; otherwise the order is recorded, then the message sent, once at a time.
 */
export function sendExchange(host: ExchangeHost, code: ExchangeCode, request?: ImMessageRecord): void {
  const p = host.detadatas
  const confirm = (concent: string, confirmVal: string, then: () => void) =>
    host.$showModal({ title: '温馨提示', concent, cancelVal: '取消', confirmVal }).then(then)
  if (code === '1' && Number(p.is_mobile) === 1) {
    return void confirm('您已经获得了对方联系电话,是否直接拨打电话？', '打电话', () => platform.dialer.makePhoneCall(String(p.mobile ?? '')))
  }
  if (code === '11' && Number(p.is_wx) === 1) {
    if (!p.wx) return host.$api.msg('获取对方微信失败')
    return void confirm('您已经获得了对方微信,是否复制微信号？', '复制', () => host.copy(String(p.wx)))
  }
  if (code === '11' && !p.wx) {
    return void host.$showModal({ title: '温馨提示', concent: '对方还没有填写微信呢。', cancelVal: '知道了', confirmVal: '好的' })
  }
  if (code === '111' && Number(p.is_need) === 1) {
    if (!host.needId) return host.$api.msg('获取融资表失败')
    if (host.isCustomer) return void confirm('您的融资表已经递给对方了', '查看我的融资表', () => host.showrongzib())
    return void confirm('您已经获得了对方的融资表,是否去查看？', '查看', () => host.showrongzib())
  }
  if (code === '111' && !host.needId) {
    if (host.isCustomer) {
      return void confirm('您还未填写融资表，是否去填写！', '去填写', () =>
        host.$page.nav.navigateTo(pageUrl(PAGES.znallocation, { type: 0 })),
      )
    }
    return void host.$showModal({ title: '温馨提示', concent: '对方还没有填写融资表。', cancelVal: '知道了', confirmVal: '好的' })
  }
  if (request && host.isreadarr.includes(String(request.msgId))) return
  if (host.sendstatus) return
  host.sendstatus = true
  const lock = host.$page.setTimeout(() => (host.sendstatus = false), SEND_LOCK_MS)
  recordExchange(host, code, request, () => {
    host.$page.clearTimeout(lock)
    host.sendstatus = false
  })
}

/** Records the exchange order, then sends its message; `release` frees the lock once either ends. */
export function recordExchange(host: ExchangeHost, code: ExchangeCode, request: ImMessageRecord | undefined, release: () => void): void {
  const { type, status } = EXCHANGE_CODES[code]
  createOrder({
    user_id: host.userId,
    type,
    is_type: host.isCustomer ? 2 : 1,
    status,
    need_id: host.needId,
    chat_id: host.conversationID,
  }).then((reply) => {
    if (!isSuccess(reply)) {
      release()
      return host.$api.msg(reply.msg)
    }
    platform.im.sendC2CCustomMessage({ customMsg: code, userId: host.userId }, (result) => {
      release()
      // An answer the service did not take stays open, to be given again.
      if (notSent(result)) host.$api.msg(SEND_FAILED)
      else if (request) host.isreadarr = markAnswered(String(request.msgId))
      host.getNeedDetailfun()
      host.reloadHistory()
    })
  }, () => {})
}
