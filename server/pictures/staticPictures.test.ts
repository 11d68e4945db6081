// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing/testServer'
import { avatarAddress, logoAddress } from './avatars'
import { PAGE_PICTURES } from './pageAddresses'

/**
 * Tests read t.base inside their bodies, while the it.each tables hold bare paths, because vitest
 * builds those tables at collection, before any test runs.
 */
const t = useTestServer()

/** Fetches a picture as a page composes its address, checking it is served as SVG. */
async function svgAt(address: string): Promise<string> {
  const res = await fetch(t.base + address)
  expect(res.status, address).toBe(200)
  expect(res.headers.get('content-type')).toBe('image/svg+xml')
  expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
  const body = await res.text()
  expect(body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="0 0 \d+ \d+">[\s\S]*<\/svg>$/)
  // The handler pattern is broad: "on", at least one more word character and "=" fail anywhere in
  // the markup, even in an attribute name that merely ends that way. Gradients pass, since they
  // are filled through url(#id) and need no href.
  expect(body).not.toMatch(/<script|on\w+=|href=/i)
  return body
}

/**
 * The six sets share two drawings, so these twelve paths would count as twins in the uniqueness
 * check below and are tested separately.
 */
const stars = [1, 2, 3, 4, 5, 6].flatMap((set) => [`static/star-rate/rate${set}_0.png`, `static/star-rate/rate${set}_1.png`])

describe('pictures of the upload area', () => {
  it('gives every picture the pages name an illustration of its own, served as SVG whatever the extension', async () => {
    const drawn = await Promise.all(PAGE_PICTURES.map((p) => svgAt(`/uploads/${p}`)))
    // indexOf finds the first equal body, so a later copy has a different index: for bodies A, B,
    // A the third path is reported. An address listed twice is reported too.
    const twins = PAGE_PICTURES.filter((p, i) => drawn.indexOf(drawn[i]) !== i)
    expect(twins).toEqual([])
  })

  it('lists every picture address named in the app code, so none falls back to a shared tile', () => {
    const src = fileURLToPath(new URL('../../src', import.meta.url))
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(vue|ts)$/.test(f) && !f.includes('.test.'))
    const named = new Set<string>()
    for (const file of files) {
      const text = readFileSync(join(src, file), 'utf8')
      // The lookbehind keeps a match from starting inside a longer word, as in "mystatic/a.png".
      // Dropping the leading slash makes "/static/a.png" and "static/a.png" one entry.
      for (const [address] of text.matchAll(/(?<![\w@])\/?(?:static|news)\/[\w/.-]+\.(?:png|gif|jpe?g)/g)) named.add(address.replace(/^\//, ''))
      // The chat page names its pictures by file name below its folder.
      if (file.includes('chat')) for (const [, name] of text.matchAll(/pic\('([\w.]+)'\)/g)) named.add(`static/news/chat/${name}`)
      // A call such as pic(mine ? 'a.png' : 'b.png') adds both names, because either may be shown.
      for (const [, a, b] of text.matchAll(/pic\(\w+ \? '([\w.]+)' : '([\w.]+)'\)/g)) named.add(`static/news/chat/${a}`).add(`static/news/chat/${b}`)
    }
    const listed = new Set(PAGE_PICTURES.map((p) => p.replace(/^\//, '')))
    // Pictures that ship inside the app (the tab bar's) are not asked of the server.
    const asked = [...named].filter((address) => !existsSync(join(src, address)) && !address.startsWith('static/star-rate/'))
    // The check runs one way: a named but unlisted address fails and is printed, while a listed
    // address that no source names passes.
    expect(asked.filter((address) => !listed.has(address))).toEqual([])
  })

  it.each(stars)('draws the star %s', async (path) => {
    const body = await svgAt(`/uploads/${path}`)
    expect(body).toContain(path.endsWith('_1.png') ? 'fill="#FDB933"' : 'fill="#D8D8D8"')
  })

  it('draws 120 different emoji faces under the emoji folder, and one for any other simple name', async () => {
    const names = [...Array.from({ length: 100 }, (_, i) => `${100 + i}.gif`), ...Array.from({ length: 20 }, (_, i) => `${200 + i}.png`)]
    // The doubled slash survives fetch, yet the emoji prefixes in staticPictures begin at
    // "static/", so the lookup needs the path without it.
    const faces = await Promise.all(names.map((n) => svgAt(`/uploads//static/img/emoji/${n}`)))
    expect(new Set(faces).size).toBe(120)
    expect(await svgAt('/uploads/static/emoji/smile_1.png')).toBe(await svgAt('/uploads/static/emoji/smile_1.png'))
  })

  it.each([
    ['a person', avatarAddress('林晓明'), 'LX'],
    ['a company', logoAddress('赣江银行南昌分行'), 'GJ'],
    ['a Latin name', avatarAddress('Ann Lee'), 'AN'],
  ])('generates the initials picture of %s', async (_, address, initials) => {
    const body = await svgAt(address)
    // The surrounding ">" and "</text>" pin the whole label. "Ann Lee" gives AN, the first two
    // letters, not one per word.
    expect(body).toContain(`>${initials}</text>`)
  })

  it('gives a different colour to different people', async () => {
    const colours = await Promise.all(['林晓明', '王海燕', '张志强', '刘丽娜'].map(async (n) => /fill="(#[0-9A-F]{6})"/.exec(await svgAt(avatarAddress(n)))![1]))
    // Two people may share a colour; the test fails only if all four do.
    expect(new Set(colours).size).toBeGreaterThan(1)
  })

  it('answers a page decoration without an illustration of its own with the neutral tile', async () => {
    const res = await fetch(`${t.base}/uploads/static/news/later/unknown.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  // fetch resolves dot segments, "%2e%2e" included, before sending: "static/news/../img/x.png"
  // arrives as "static/img/x.png". "%2F" stays encoded, and "%E4" alone is incomplete UTF-8, which
  // decodeURIComponent rejects by throwing.
  it.each([
    'static/star-rate/rate7_0.png',
    'static/img/',
    'files/nothing.png',
    'static/%2e%2e/img/empty-image-default.png',
    'static/news/../img/x.png',
    'static/news/page.html',
    'static/img/emoji/../../x.png',
    'static/img/emoji/a b.png',
    'static/avatar/%E4.svg',
    'static/avatar/.svg',
    `static/avatar/${'长'.repeat(41)}.svg`,
    'static/logo/a%2Fb.svg',
    'static/avatar/name.png',
  ])('answers %s with 404', async (path) => {
    expect((await fetch(`${t.base}/uploads/${path}`)).status).toBe(404)
  })
})

describe('the fonts of the app style', () => {
  it.each(['/font/pffont.ttf', '/font/siyuanfont.otf'])('answers %s with an open-licensed TrueType font', async (path) => {
    const res = await fetch(t.base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('font/ttf')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // These four bytes are the TrueType version tag; an OpenType font with CFF outlines would
    // start with "OTTO". The .otf address must therefore deliver TrueType data as well.
    expect(Array.from(bytes.subarray(0, 4))).toEqual([0, 1, 0, 0])
    expect(bytes.length).toBeGreaterThan(100_000)
  })

  it('has no other font', async () => {
    expect((await fetch(`${t.base}/font/other.ttf`)).status).toBe(404)
  })
})
