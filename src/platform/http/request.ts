/*
 * Sends one form-encoded request through fetch, with the fields in the query or in the body
 * depending on the verb, and hands back status and raw text under a single deadline.
 */
import type { FormFields, HttpRequest, HttpResponse } from './types'
import { DEFAULT_TIMEOUT_MS, withTimeout } from './timeout'

/**
 * fetch throws when a GET or HEAD request carries a body. Entries are upper-case because the verb
 * is upper-cased before the lookup.
 */
const FIELDS_IN_QUERY = new Set(['GET', 'HEAD'])

function formEncode(fields: FormFields): string {
  return new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** Answers every HTTP status with its body text; fails only when no answer arrives in time. */
export function sendRequest(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method.toUpperCase()
  const encoded = formEncode(req.data)
  const inQuery = FIELDS_IN_QUERY.has(method)
  return withTimeout(req.timeout ?? DEFAULT_TIMEOUT_MS, async (signal) => {
    const response = await fetch(inQuery ? withQuery(req.url, encoded) : req.url, {
      method,
      headers: req.header,
      body: inQuery ? undefined : encoded,
      signal,
    })
    // Read inside the timed work, so a body that stalls after the headers also runs into the
    // deadline.
    return { statusCode: response.status, body: await response.text() }
  })
}
