// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing/testServer'

const t = useTestServer()

describe('agreement pages', () => {
  it.each([
    ['/privacy.html', '隐私政策'],
    ['/xieyi.html', '用户协议'],
  ])('serves %s as a phone-sized UTF-8 page', async (path, title) => {
    const res = await fetch(t.base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    // With fatal set, the decoder throws on malformed bytes, so a wrong encoding fails the test
    // instead of turning into replacement characters.
    const html = new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer())
    expect(html).toContain('<meta charset="utf-8">')
    expect(html).toContain('name="viewport" content="width=device-width, initial-scale=1"')
    expect(html).toContain(`<title>Pontivo ${title}</title>`)
    // This word comes from the notice that marks each page as a sample text.
    expect(html).toContain('演示')
  })
})
