/** The envelope of every back-end answer. */
export interface ApiReply {
  code: number
  msg: string
  data: unknown
}

export function ok(data: unknown, msg = '操作成功'): ApiReply {
  return { code: 200, msg, data }
}

export function fail(code: number, msg: string, data: unknown = null): ApiReply {
  return { code, msg, data }
}
