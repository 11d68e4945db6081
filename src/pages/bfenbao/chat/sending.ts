export const SEND_FAILED = '发送失败，请重试'

/** The service did not take a message: it says so by any code but 0, or by no result at all. */
export const notSent = (result: { code?: number } | undefined) => result?.code !== 0
