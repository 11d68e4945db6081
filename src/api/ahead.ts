import type { FormFields, HttpResponse } from '@/platform'

/** How long a reply sent ahead waits for its page; after that the page's own call goes out. */
export const AHEAD_KEEP_MS = 15000

const waiting = new Map<string, Promise<HttpResponse>>()

/** One call: method, address and every field (the token among them), whatever their order. */
export function callKey(method: string, url: string, fields: FormFields): string {
  return JSON.stringify([method, url, Object.keys(fields).sort().map((name) => [name, fields[name]])])
}

/** Keeps the answer of a call sent before its page asks for it. */
export function keepAhead(key: string, sending: Promise<HttpResponse>): void {
  // A failure is the page's to meet, when it takes the call.
  sending.catch(() => {})
  waiting.set(key, sending)
  setTimeout(() => {
    if (waiting.get(key) === sending) waiting.delete(key)
  }, AHEAD_KEEP_MS)
}

/** The answer of the same call sent ahead, once; undefined when there is none. */
export function takeAhead(key: string): Promise<HttpResponse> | undefined {
  const sending = waiting.get(key)
  waiting.delete(key)
  return sending
}
