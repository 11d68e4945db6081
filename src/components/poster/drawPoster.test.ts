/*
 * Checks the error `drawPoster` rejects with when a picture fails to load.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { drawPoster } from './drawPoster'

afterEach(() => vi.unstubAllGlobals())

it('a picture that does not load fails with a description for the user, without its address', async () => {
  // Stands in for the browser's image and fails in a microtask after `src` is set, without any
  // network access.
  class Unloadable {
    crossOrigin = ''
    onerror: (() => void) | null = null
    set src(_url: string) {
      queueMicrotask(() => this.onerror?.())
    }
  }
  vi.stubGlobal('Image', Unloadable)
  const canvas = document.createElement('canvas')
  // Anchored at both ends, so an appended address would fail.
  await expect(drawPoster(canvas, 'http://127.0.0.1/bg.png', [{ url: 'http://127.0.0.1/qrcode/PV1.png', x: 0, y: 0, width: 1, height: 1 }], () => {})).rejects.toThrow(
    /^图片加载失败$/,
  )
})
