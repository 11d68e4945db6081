/** Every transfer gives up after this long unless the caller says otherwise. */
export const DEFAULT_TIMEOUT_MS = 60000

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`)
    this.name = 'TimeoutError'
  }
}

/**
 * Runs `work` with a signal that aborts after `ms`. The result fails at the deadline even when the work
 * does not heed its signal, so no caller waits longer than it asked.
 */
export function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new TimeoutError(ms)
      controller.abort(error)
      reject(error)
    }, ms)
    work(controller.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer))
  })
}
