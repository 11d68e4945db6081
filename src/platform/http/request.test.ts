/*
 * Checks how sendRequest places its fields, answers HTTP statuses and gives up, with fetch
 * replaced by a mock. The arguments recorded by that mock show what would have gone out, including
 * the signal. The time-out tests run on a fake clock and attach their expectation before moving
 * it, since the rejection happens while the clock advances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendRequest } from './request'
import { DEFAULT_TIMEOUT_MS, TimeoutError } from './timeout'

const header = { 'content-type': 'application/x-www-form-urlencoded' }

function stubFetch(answer: (url: string, init: RequestInit) => Promise<Response>) {
  // Returned to the caller so a test can inspect the recorded url and init.
  const fetch = vi.fn(answer)
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/** A server that never answers, but drops the connection when the caller aborts. */
const silent = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))

describe('sendRequest', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('posts the fields form-encoded with the given headers', async () => {
    const fetch = stubFetch(async () => new Response('{"code":200}'))
    await sendRequest({ url: 'https://b.test/api/user/login', method: 'post', header, data: { phone: '13800000000', page: 1, text: 'a&b =c' } })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('https://b.test/api/user/login')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual(header)
    // Parsing the body back makes the check independent of the escaping used. The number 1 returns
    // as the string '1', and the `&`, `=` and space inside one value must not split it into
    // further fields.
    expect(Object.fromEntries(new URLSearchParams(init.body as string))).toEqual({ phone: '13800000000', page: '1', text: 'a&b =c' })
  })

  // The second address already has a query, so the fields are joined with `&` instead of `?`. A
  // space is sent as `+`, other characters as percent-encoded UTF-8.
  it.each([
    ['GET', 'https://b.test/api/x', 'https://b.test/api/x?page=2&q=%E4%B8%8A+%E6%B5%B7'],
    ['HEAD', 'https://b.test/api/x?v=1', 'https://b.test/api/x?v=1&page=2&q=%E4%B8%8A+%E6%B5%B7'],
  ])('%s puts the fields in the query and sends no body', async (method, url, sent) => {
    const fetch = stubFetch(async () => new Response(''))
    await sendRequest({ url, method, header, data: { page: 2, q: '上 海' } })
    expect(fetch.mock.calls[0][0]).toBe(sent)
    expect(fetch.mock.calls[0][1].body).toBeUndefined()
  })

  // Error statuses resolve like 200 does; judging the status is left to the caller.
  it.each([200, 210, 404, 500])('answers HTTP %i with its status and body text', async (status) => {
    stubFetch(async () => new Response('{"code":200}', { status }))
    await expect(sendRequest({ url: 'https://b.test/api/x', method: 'POST', header, data: {} })).resolves.toEqual({
      statusCode: status,
      body: '{"code":200}',
    })
  })

  it('fails on a transport failure', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(sendRequest({ url: 'https://b.test/api/x', method: 'POST', header, data: {} })).rejects.toThrow('Failed to fetch')
  })

  it('gives up after 60000 ms by default and aborts the transfer', async () => {
    vi.useFakeTimers()
    const fetch = stubFetch(silent)
    const sent = sendRequest({ url: 'https://b.test/api/x', method: 'POST', header, data: {} })
    const failed = expect(sent).rejects.toBeInstanceOf(TimeoutError)
    // At 59999 ms the signal must still be untouched; the next millisecond both rejects the result
    // and aborts the signal handed to fetch.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1)
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await failed
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(true)
  })

  it('fails at its own time-out even when the transfer ignores the abort', async () => {
    vi.useFakeTimers()
    // This promise never settles and ignores its signal, so the result can fail only if the
    // deadline rejects it directly. Waiting for the transfer to react would hang here.
    stubFetch(() => new Promise<Response>(() => {}))
    const sent = sendRequest({ url: 'https://b.test/api/x', method: 'GET', header, data: {}, timeout: 500 })
    const failed = expect(sent).rejects.toBeInstanceOf(TimeoutError)
    await vi.advanceTimersByTimeAsync(500)
    await failed
  })
})
