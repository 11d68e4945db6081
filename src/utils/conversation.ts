import { platform } from '@/platform'

/** Opening a chat must not hang on a plugin that never answers. */
const ANSWER_WAIT_MS = 5000

/**
 * The id of the one-to-one conversation with `userId`, or '' when there is none, the plugin fails or
 * stays silent. Never fails, so callers can open the chat page whatever it gives.
 */
export function getConversationID(userId: number | string): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(''), ANSWER_WAIT_MS)
    const answer = (id: string) => {
      clearTimeout(timer)
      resolve(id)
    }
    try {
      platform.im.getConversationList({ nextSeq: 0, count: 99999 }, (result) => {
        const list = result?.code === 0 ? result.conversationList : undefined
        const found = Array.isArray(list) ? list.find((c) => String(c?.userId) === String(userId)) : undefined
        answer(typeof found?.conversationID === 'string' ? found.conversationID : '')
      })
    } catch {
      answer('')
    }
  })
}
