import { getNeedList } from '@/api/chat'
import { isSuccess } from '@/utils/reply'

interface NeedListData {
  list?: { need_id?: number | string }[]
}

/**
 * The customer's first open need id, for the messaging profile. A failed lookup gives ''; a customer
 * without needs gets no answer at all, so nothing is written to the profile.
 */
export function setneedid(): Promise<string> {
  return new Promise((resolve) => {
    getNeedList<NeedListData>({ page: 1, pagesize: 10, status: 0 }).then(
      (reply) => {
        if (!isSuccess(reply)) return resolve('')
        const list = reply.data?.list
        if (!Array.isArray(list)) return resolve('')
        if (list.length > 0) resolve(String(list[0]?.need_id ?? ''))
      },
      () => resolve(''),
    )
  })
}
