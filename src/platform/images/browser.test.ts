/*
 * Drives the picture choice without a real file dialog. The tests that choose stub `click`, find
 * the file input that `chooseImage` put into the document, and dispatch the event a browser would
 * send; the promise settles from that event. The input is looked up right after the call, so it
 * has to be in the document by the time `chooseImage` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserImages, pickerAttributes } from './browser'

afterEach(() => {
  // An input left by a failed test would otherwise be the first one `pickerInput` finds in the
  // next.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

function pickerInput(): HTMLInputElement {
  const input = document.querySelector('input[type=file]')
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input')
  return input
}

describe('browser picture choice', () => {
  it.each([
    [{ count: 6 }, { accept: 'image/*', capture: null, multiple: true }],
    [{ count: 1, sourceType: ['album' as const] }, { accept: 'image/*', capture: null, multiple: false }],
    [{ count: 1, sourceType: ['camera' as const] }, { accept: 'image/*', capture: 'environment', multiple: false }],
  ])('asks the file dialog for %j', (options, attributes) => {
    expect(pickerAttributes(options)).toEqual(attributes)
  })

  it('hands out at most `count` pictures as local addresses, skipping other files', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    let n = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++n}`)
    const chosen = createBrowserImages().chooseImage({ count: 2 })
    const input = pickerInput()
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.txt', { type: 'text/plain' }), new File(['c'], 'c.jpg', { type: 'image/jpeg' }), new File(['d'], 'd.jpg', { type: 'image/jpeg' })]
    // The `files` property itself accepts only a FileList, so a plain array has to be defined over
    // it.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    // The type filter runs before the cut to `count`: a.png, c.jpg and d.jpg remain, the first two
    // are kept, and d.jpg gets no address.
    await expect(chosen).resolves.toEqual({ tempFilePaths: ['blob:local/1', 'blob:local/2'] })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each(['cancel', 'change'])('fails on a %s with nothing chosen', async (event) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = createBrowserImages().chooseImage({ count: 1 })
    pickerInput().dispatchEvent(new Event(event))
    await expect(chosen).rejects.toThrow('cancel')
  })
})
