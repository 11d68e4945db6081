import { afterAll, describe, expect, inject, it } from 'vitest'
import { avatarAddress, logoAddress } from '../server/pictures/avatars'
import { PAGE_PICTURES } from '../server/pictures/pageAddresses'
import { closeBrowser, openApp } from './app'

afterAll(closeBrowser)

describe("the stand-in's pictures and fonts in the browser", () => {
  it('decode every picture the pages name, and the avatars and logos, at a size of their own', async () => {
    const { page, errors } = await openApp()
    const origin = new URL(inject('appUrl')).origin
    const addresses = [
      ...PAGE_PICTURES.map((p) => `${origin}/uploads/${p}`),
      `${origin}/uploads//static/img/emoji/100.gif`,
      origin + avatarAddress('演示经理'),
      origin + logoAddress('赣江银行南昌分行'),
    ]
    const sizes = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async (src) => {
            const img = new Image()
            img.src = src
            // A failed decode is swallowed so that one bad picture doesn't reject the whole batch:
            // its size stays 0 and the filter below lists it with its address.
            await img.decode().catch(() => {})
            return [src, img.naturalWidth, img.naturalHeight] as const
          }),
        ),
      addresses,
    )
    expect(sizes.filter(([, w, h]) => !(w > 0 && h > 0))).toEqual([])
    expect(errors).toEqual([])
  })

  it('load the two font faces of the app style without a failed request', async () => {
    const failed: string[] = []
    const { page, errors } = await openApp('', async (p) => {
      p.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
      })
    })
    const loaded = await page.evaluate(async () => {
      const faces = await Promise.all(['font-pinfang', 'font-siyuang'].map((family) => document.fonts.load(`16px "${family}"`, 'Aa1')))
      return faces.map((f) => f.length)
    })
    // A family with no matching face resolves to an empty list, so a 1 for each family shows that
    // its face was found.
    expect(loaded).toEqual([1, 1])
    expect(failed).toEqual([])
    expect(errors).toEqual([])
  })
})
