/** The text with which a back-end call fails when no reply arrives. */
export const REQUEST_FAILED = '请求失败'

const benignReasons = new WeakSet<object>()

/**
 * Marks a failure value that callers are free to leave unhandled (a refused modal, say),
 * so that it does not surface as an unhandled rejection.
 */
export function benign<T extends object>(reason: T): T {
  benignReasons.add(reason)
  return reason
}

export function isBenignRejection(reason: unknown): boolean {
  if (reason === REQUEST_FAILED) return true
  return typeof reason === 'object' && reason !== null && benignReasons.has(reason)
}
