import { isRecord } from '@/platform/values'

/** The reply envelope of every back-end call. `code` may arrive as a number or as text. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** The back end writes reply codes as numbers or as text; every caller asks through here. */
export function isCode(code: unknown, wanted: number): boolean {
  return code === wanted || code === String(wanted)
}

/** True for a reply record whose code says the call succeeded (200). */
export function isSuccess(reply: unknown): boolean {
  return isRecord(reply) && isCode(reply.code, 200)
}
