/*
 * Checks that the browser album turns a local picture into a named download and rejects a web
 * address.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserAlbum } from './browser'

describe('album saver in a browser', () => {
  it('downloads a local picture under a picture name', async () => {
    const clicks: { href: string; download: string }[] = []
    // A regular `function` is needed so that `this` is the clicked link; the stub records it and
    // keeps the real click from running.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    await createBrowserAlbum().saveImageToPhotosAlbum({ filePath: 'blob:http://app.test/1' })
    expect(clicks).toEqual([{ href: 'blob:http://app.test/1', download: 'pontivo.png' }])
    // The temporary link must not remain in the document.
    expect(document.querySelector('a[download]')).toBeNull()
    click.mockRestore()
  })

  it('refuses an address that is no local picture', async () => {
    await expect(createBrowserAlbum().saveImageToPhotosAlbum({ filePath: 'https://elsewhere.test/a.png' })).rejects.toThrow()
  })
})
