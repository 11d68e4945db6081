// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'
import { readPng } from '../testing/readPng'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

async function picture(path: string) {
  const res = await fetch(`${t.base}/uploads/${path}`)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toBe('image/png')
  return readPng(new Uint8Array(await res.arrayBuffer()))
}

function centre(p: ReturnType<typeof readPng>): number[] {
  const i = (Math.floor(p.height / 2) * p.width + Math.floor(p.width / 2)) * 4
  return Array.from(p.rgba.subarray(i, i + 4))
}

const stars = [1, 2, 3, 4, 5, 6].flatMap((set) => [`static/star-rate/rate${set}_0.png`, `static/star-rate/rate${set}_1.png`])

describe('pictures of the upload area', () => {
  it.each(['static/img/empty-image-default.png', 'static/img/avatar-default.png', ...stars])('serves %s as a valid PNG', async (path) => {
    const p = await picture(path)
    expect(p.width).toBeGreaterThan(0)
    expect(p.rgba.some((v, i) => i % 4 === 3 && v > 0)).toBe(true)
  })

  it('serves a picture whose address repeats a slash, as pages compose them', async () => {
    const res = await fetch(`${t.base}/uploads//static/img/empty-image-default.png`)
    expect(res.status).toBe(200)
  })

  it.each(['static/news/user/vipicons.png', 'static/news/index/indexbanner.png'])('answers the page decoration %s with a tile', async (path) => {
    expect((await picture(path)).width).toBe(120)
  })

  it('draws chosen stars gold and unchosen ones grey, with clear corners', async () => {
    const chosen = await picture('static/star-rate/rate1_1.png')
    const unchosen = await picture('static/star-rate/rate1_0.png')
    expect(centre(chosen)).toEqual([0xfd, 0xb9, 0x33, 255])
    const [r, g, b] = centre(unchosen)
    expect(r === g && g === b).toBe(true)
    expect(chosen.rgba[3]).toBe(0)
  })

  it.each([
    'static/star-rate/rate7_0.png',
    'static/img/',
    'files/nothing.png',
    'static/%2e%2e/img/empty-image-default.png',
    'static/news/../img/x.png',
    'static/news/page.html',
  ])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(`${t.base}/uploads/${path}`)).status).toBe(404)
    },
  )

  it.each(['/font/pffont.ttf', '/font/siyuanfont.otf'])('has no font at %s', async (path) => {
    expect((await fetch(t.base + path)).status).toBe(404)
  })
})
