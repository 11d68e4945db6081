import type { PageAddress, Query } from './types'

export interface ParsedUrl {
  path: string
  query: Query
}

/** Undoes percent-encoding; text that is not valid encoding (typed by hand) is kept as it is. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a page url into its route path and its decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** A page url with every name and value encoded, so "&", "=", "#" and spaces survive the trip. */
export function buildUrl(path: PageAddress, query: Record<string, string | number> = {}): PageAddress {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return (pairs.length ? `${path}?${pairs.join('&')}` : path) as PageAddress
}
