// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { appPolicy } from './appPolicy'

/**
 * The last two addresses share an origin, which the policy must list once, and the paths must
 * vanish, as only origins are kept.
 */
const SETTINGS = {
  SiteBaseUrl: 'https://api.example.test/api/',
  Baseurl: 'https://www.example.test',
  staticurl: 'https://cdn.example.test/uploads/',
  onlineEmojiBase: 'https://cdn.example.test/uploads/static/emoji/',
}
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
/**
 * The space after the name keeps "style-src" from matching "style-src-elem". A missing directive
 * gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('the app page policy', () => {
  // One inline style, one script with a `src` and one inline script: the middle one must add no
  // hash.
  const html = '<style>body{margin:0}</style><script type="module" src="./assets/a.js"></script><script>window.x=1</script>'
  const policy = appPolicy(html, SETTINGS)

  it.each([
    ['script-src', `script-src 'self' ${sha('window.x=1')}`],
    ['style-src-elem', `style-src-elem 'self' ${sha('body{margin:0}')}`],
    ['style-src-attr', "style-src-attr 'unsafe-inline'"],
    ['connect-src', "connect-src 'self' blob: data: https://api.example.test https://www.example.test wss://www.example.test https://cdn.example.test"],
    ['img-src', "img-src 'self' data: blob: https://cdn.example.test"],
    ['frame-src', 'frame-src https://www.example.test'],
    ['object-src', "object-src 'none'"],
    ['base-uri', "base-uri 'self'"],
    ['frame-ancestors', "frame-ancestors 'none'"],
  ])('sets %s from the page and the settings', (name, expected) => {
    // Compares the whole directive, so a surplus source fails as surely as a missing one.
    expect(directive(policy, name)).toBe(expected)
  })
})
