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

function quietBenign(event: PromiseRejectionEvent): void {
  if (isBenignRejection(event.reason)) event.preventDefault()
}

/**
 * Keeps failures that pages may leave unhandled (a request failure, a refused modal) out of the console.
 * Installing twice adds one listener; the returned function removes it.
 */
export function installRejectionGuard(): () => void {
  window.addEventListener('unhandledrejection', quietBenign)
  return () => window.removeEventListener('unhandledrejection', quietBenign)
}
