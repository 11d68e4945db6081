/*
 * Exercises startDownload against a stubbed fetch whose bodies are mostly hand-made streams, so a
 * test decides when chunks arrive and whether the body ends. The maker of object URLs is replaced
 * as well, which lets a test read back the assembled blob. The stub must be in place before
 * startDownload is called, because the transfer calls fetch within that same call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isBenignRejection } from '../rejections'
import { startDownload } from './download'
import { TimeoutError } from './timeout'

/** A body that arrives in the given chunks, then waits for `finish` (or ends at once). */
function body(chunks: string[], { holdOpen = false } = {}) {
  // Stays a no-op unless the stream is held open: a stream that closed at once would throw on a
  // second close.
  let finish = () => {}
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      chunks.forEach((c) => controller.enqueue(new TextEncoder().encode(c)))
      if (holdOpen) finish = () => controller.close()
      else controller.close()
    },
  })
  return { stream, finish: () => finish() }
}

function stubFetch(response: () => Response | Promise<Response>) {
  vi.stubGlobal('fetch', vi.fn(async () => response()))
}

describe('startDownload', () => {
  let madeBlobs: Blob[]
  beforeEach(() => {
    madeBlobs = []
    // The count is taken after the push, so the first blob gets the address ending in /1.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      madeBlobs.push(blob as Blob)
      return `blob:https://app.test/${madeBlobs.length}`
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Two chunks of 3 bytes give 3, then 6 received. With no content-length the total stays 0 in
  // both reports instead of following the received count.
  it.each([
    ['told by content-length', { 'content-length': '6' }, [{ received: 3, total: 6 }, { received: 6, total: 6 }]],
    ['not told', {}, [{ received: 3, total: 0 }, { received: 6, total: 0 }]],
  ])('reports progress with the size %s', async (_case, headers, reports) => {
    stubFetch(() => new Response(body(['abc', 'def']).stream, { headers: { 'content-type': 'application/pdf', ...headers } }))
    const task = startDownload({ url: 'https://b.test/uploads/form.pdf' })
    const seen: unknown[] = []
    // Registered after the transfer began, yet no report is missed: a chunk is handled only after
    // an await, and this still runs in the same synchronous stretch.
    task.onProgress((p) => seen.push(p))
    await expect(task.result).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:https://app.test/1' })
    expect(seen).toEqual(reports)
    expect([madeBlobs[0].type, await madeBlobs[0].text()]).toEqual(['application/pdf', 'abcdef'])
  })

  it('completes with any HTTP status', async () => {
    stubFetch(() => new Response('gone', { status: 404 }))
    await expect(startDownload({ url: 'https://b.test/x' }).result).resolves.toMatchObject({ statusCode: 404 })
  })

  it('fails when aborted, with a failure callers may leave unhandled', async () => {
    const { stream } = body(['abc'], { holdOpen: true })
    stubFetch(() => new Response(stream))
    const task = startDownload({ url: 'https://b.test/x' })
    const progressed = new Promise((resolve) => task.onProgress(resolve))
    // Waiting for the first report puts the abort in the middle of the body. The hand-made stream
    // knows nothing of the signal, so only the race against the stop can end the pending read.
    await progressed
    task.abort()
    const failure = await task.result.catch((e: unknown) => e)
    expect(failure).toMatchObject({ name: 'AbortError' })
    expect(isBenignRejection(failure)).toBe(true)
  })

  it('times out only after a quiet spell, not while data keeps arriving', async () => {
    vi.useFakeTimers()
    let push = (_text: string) => {}
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (push = (t) => c.enqueue(new TextEncoder().encode(t))) })
    stubFetch(() => new Response(stream))
    const task = startDownload({ url: 'https://b.test/x', timeout: 1000 })
    let failure: unknown
    // Handled from the start, so the rejection raised while the clock is advanced does not count
    // as unhandled.
    void task.result.catch((e: unknown) => (failure = e))
    // Chunks at 900, 1800 and 2700 ms each restart the 1000 ms timer. The time-out is therefore
    // due at 3700 ms: nothing at 3699, failure one step later.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(900)
      push('x')
    }
    await vi.advanceTimersByTimeAsync(999)
    expect(failure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(failure).toBeInstanceOf(TimeoutError)
  })
})
