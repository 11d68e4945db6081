/*
 * Checks the HTTP double: handlers assigned on it answer the calls, and an abort makes a pending
 * download fail.
 */
import { expect, it } from 'vitest'
import { doubles } from '../doubles'

it('answers with the handler a test sets', async () => {
  doubles.http.onRequest = () => ({ statusCode: 200, body: '{"code":200}' })
  const res = await doubles.http.request({ url: 'u', method: 'POST', header: {}, data: {} })
  expect(res).toEqual({ statusCode: 200, body: '{"code":200}' })
  expect(doubles.http.callsOf('request')).toHaveLength(1)
})

it('scripts a download with its progress, and fails an aborted one', async () => {
  doubles.http.onDownload = (req, report) => {
    report({ received: 1, total: 2 })
    return { statusCode: 200, tempFilePath: `${req.url}.local` }
  }
  const task = doubles.http.download({ url: 'u' })
  const seen: unknown[] = []
  // Listening after `download` returns is early enough, because the double calls the handler in a
  // later microtask.
  task.onProgress((p) => seen.push(p))
  await expect(task.result).resolves.toEqual({ statusCode: 200, tempFilePath: 'u.local' })
  expect(seen).toEqual([{ received: 1, total: 2 }])

  // This handler never settles, so the abort alone can end the download.
  doubles.http.onDownload = () => new Promise(() => {})
  const held = doubles.http.download({ url: 'u' })
  held.abort()
  await expect(held.result).rejects.toMatchObject({ name: 'AbortError' })
})
