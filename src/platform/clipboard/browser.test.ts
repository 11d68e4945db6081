/*
 * Checks the browser clipboard against a fake `navigator.clipboard`: text passes through both
 * ways, and a failure becomes an empty read or a false write instead of a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './browser'

function browserClipboard(clipboard: Partial<Clipboard> | undefined) {
  // The clipboard is looked up on `navigator` at each call, so the stub must still be in place
  // when the test reads or writes.
  vi.stubGlobal('navigator', { ...navigator, clipboard })
  return createBrowserClipboard()
}

afterEach(() => vi.unstubAllGlobals())

describe('createBrowserClipboard', () => {
  it('reads and writes the text', async () => {
    let held = '123456'
    const clipboard = browserClipboard({
      readText: async () => held,
      writeText: async (text: string) => void (held = text),
    })
    await expect(clipboard.readText()).resolves.toBe('123456')
    await expect(clipboard.writeText('https://x.test/h5/')).resolves.toBe(true)
    expect(held).toBe('https://x.test/h5/')
  })

  // A rejected promise, an immediate throw and the TypeError from a missing clipboard must all end
  // in the same catch.
  it.each([
    ['refuses', { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['throws at once', { readText: () => { throw new DOMException('denied', 'NotAllowedError') } }],
    ['has no clipboard', undefined],
  ])('reads the empty text when the browser %s', async (_case, clipboard) => {
    await expect(browserClipboard(clipboard).readText()).resolves.toBe('')
  })

  it('answers false when writing is refused', async () => {
    const clipboard = browserClipboard({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })
    await expect(clipboard.writeText('x')).resolves.toBe(false)
  })
})
