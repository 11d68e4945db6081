/*
 * Checks that sendUpload first reads the local file and then posts it as a form, and that a failed
 * read stops it before the post. Both steps go through fetch, so one mock plays both sides and
 * tells them apart by address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendUpload } from './upload'
import { TimeoutError } from './timeout'

const picture = 'blob:https://app.test/5f2e'
const upload = { url: 'https://b.test/api/common/upload', filePath: picture, name: 'file', formData: { token: 'tk' } }

/** The chooser's object URL and the back end, as fetch sees them. */
function stubFetch(local: () => Promise<Response>, backEnd: () => Promise<Response> = async () => new Response('{"code":200}')) {
  // Only the exact chooser address counts as the local file; another url goes to the back end.
  const fetch = vi.fn((url: string, _init?: RequestInit) => (url === picture ? local() : backEnd()))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('sendUpload', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('posts the file under its field name beside the form fields', async () => {
    const fetch = stubFetch(async () => new Response('PNGDATA', { headers: { 'content-type': 'image/png' } }))
    await expect(sendUpload(upload)).resolves.toEqual({ statusCode: 200, body: '{"code":200}' })
    // Call 0 is the read of the local file, call 1 the post.
    const [url, init] = fetch.mock.calls[1]
    expect(url).toBe(upload.url)
    expect(init?.method).toBe('POST')
    const form = init?.body as FormData
    expect(form.get('token')).toBe('tk')
    const file = form.get('file') as File
    // The object URL has no fragment to take a name from, so image/png gives `file.png`.
    expect([file.name, file.type, await file.text()]).toEqual(['file.png', 'image/png', 'PNGDATA'])
  })

  it('answers any HTTP status of the back end', async () => {
    stubFetch(async () => new Response('x'), async () => new Response('too large', { status: 413 }))
    await expect(sendUpload(upload)).resolves.toEqual({ statusCode: 413, body: 'too large' })
  })

  // A missing file makes fetch reject, but a 404 resolves normally, so the second case fails only
  // because the status is checked.
  it.each([
    ['the local file is gone', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the local address answers no file', async () => new Response('', { status: 404 })],
  ])('fails without posting when %s', async (_case, local) => {
    const fetch = stubFetch(local)
    await expect(sendUpload(upload)).rejects.toThrow()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('fails when the back end does not answer in time', async () => {
    vi.useFakeTimers()
    // The local read answers at once, so the 1000 ms shared by both steps run out during the post.
    stubFetch(async () => new Response('x'), () => new Promise<Response>(() => {}))
    const sent = expect(sendUpload({ ...upload, timeout: 1000 })).rejects.toBeInstanceOf(TimeoutError)
    await vi.advanceTimersByTimeAsync(1000)
    await sent
  })
})
