import type { FormFields, HttpRequest, HttpResponse } from '@/platform'
import { doubles } from '@/platform/doubles'
import { testSettings } from './settings'

/**
 * How the back end meets one path: a reply record, a text body that is no reply (an error page), no reply at all
 * (null), or a reply chosen from the request.
 */
export type Answer = object | string | null | ((req: HttpRequest) => object | Promise<object>)

/** The back-end path of a call; an address outside the back end stays whole, so no path entry matches it. */
function apiPath(url: string): string {
  const base = testSettings.SiteBaseUrl
  return url.startsWith(base) ? url.slice(base.length) : url
}

function requests(): HttpRequest[] {
  return doubles.http.callsOf('request').map(([req]) => req as HttpRequest)
}

/** An HTTP answer carrying a reply record as JSON; a text goes out as it is, for bodies that are no reply. */
export function replyOf(body: object | string, status = 200): HttpResponse {
  return { statusCode: status, body: typeof body === 'string' ? body : JSON.stringify(body) }
}

/**
 * Lets the HTTP double answer back-end calls from `table`. Entries are looked up at each call, so a test may
 * change one after the page has loaded. A path missing from the table answers 404; null fails the call as a
 * lost connection does. Returns the handler for tests that hold an answer back or look at a call first.
 */
export function answerCalls(table: Record<string, Answer>): (req: HttpRequest) => Promise<HttpResponse> {
  const answer = async (req: HttpRequest): Promise<HttpResponse> => {
    const path = apiPath(req.url)
    if (!Object.hasOwn(table, path)) return replyOf('', 404)
    const entry = table[path]
    if (entry === null) throw new Error('no reply')
    return replyOf(typeof entry === 'function' ? await entry(req) : entry)
  }
  doubles.http.onRequest = answer
  return answer
}

/** Back-end paths of every call sent so far, in order. */
export function calledPaths(): string[] {
  return requests().map((req) => apiPath(req.url))
}

/** The fields of every call sent to `path` so far, in order. */
export function fieldsOf(path: string): FormFields[] {
  return requests()
    .filter((req) => apiPath(req.url) === path)
    .map((req) => req.data)
}
