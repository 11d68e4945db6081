/*
 * Sends made-up unhandledrejection events to the window and checks which reasons the guard
 * silences.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { REQUEST_FAILED, benign, installRejectionGuard } from './rejections'

/** jsdom never raises the event itself, so the test raises it as the browser would. */
function leaveUnhandled(reason: unknown): boolean {
  // Without cancelable, preventDefault would have no effect and dispatchEvent would return true
  // for every reason.
  const event = new Event('unhandledrejection', { cancelable: true })
  Object.defineProperty(event, 'reason', { value: reason })
  return !window.dispatchEvent(event)
}

describe('installRejectionGuard', () => {
  let remove = () => {}
  // The window outlives each test, so a guard left installed would affect the next one.
  afterEach(() => remove())

  it.each([
    ['the request failure text', REQUEST_FAILED, true],
    ['a benign-marked value', benign({ res: false }), true],
    ['an ordinary error', new Error('boom'), false],
    ['another text', 'something else', false],
    ['an unmarked record', { res: false }, false],
  ])('%s: default report prevented = %s', (_name, reason, quiet) => {
    remove = installRejectionGuard()
    expect(leaveUnhandled(reason)).toBe(quiet)
  })

  it('prevents nothing once removed', () => {
    installRejectionGuard()
    // Both installs add the same function, which the window keeps once, so a single removal is
    // enough.
    installRejectionGuard()()
    expect(leaveUnhandled(REQUEST_FAILED)).toBe(false)
  })
})
