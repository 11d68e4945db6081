import { createHash } from 'node:crypto'
import type { Settings } from '../../src/config'

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi

const hashesOf = (html: string, pattern: RegExp) =>
  [...html.matchAll(pattern)].map(([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)

const originOf = (address: string) => new URL(address).origin

/**
 * The Content-Security-Policy of the app's page: scripts and style sheets from the app's own origin and the
 * inline pieces of this very page by their hashes, connections to the addresses of its settings only, frames
 * of the service's own pages only, and no framing of the app by anyone. Style attributes stay allowed: the
 * components bind styles to elements.
 */
export function appPolicy(html: string, settings: Pick<Settings, 'SiteBaseUrl' | 'Baseurl' | 'staticurl' | 'onlineEmojiBase'>): string {
  const web = originOf(settings.Baseurl)
  const pictures = [...new Set([originOf(settings.staticurl), originOf(settings.onlineEmojiBase)])]
  const connect = [...new Set([originOf(settings.SiteBaseUrl), web, web.replace(/^http/, 'ws'), ...pictures])]
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashesOf(html, INLINE_SCRIPT)],
    // Browsers that know no separate element and attribute rules fall back to this one.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['style-src-elem', "'self'", ...hashesOf(html, INLINE_STYLE)],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...pictures],
    ['media-src', "'self'", 'data:', 'blob:', ...pictures],
    ['font-src', "'self'", 'data:', web],
    // Chosen and recorded files are read back from their blob: and data: addresses before they are uploaded.
    ['connect-src', "'self'", 'blob:', 'data:', ...connect],
    ['frame-src', web],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}

/** The headers of every file of the app: its policy for the page, and no referrer beyond the origin to others. */
export function appHeaders(html: string | null, settings: Parameters<typeof appPolicy>[1]): Record<string, string> {
  return {
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
    ...(html !== null && { 'content-security-policy': appPolicy(html, settings) }),
  }
}
