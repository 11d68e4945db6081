/*
 * Drives the browser file service through a file input in the test document: a case starts a
 * choice, finds the input the service added, gives it files and fires the event a browser would
 * send. The input's click and URL.createObjectURL are stubbed, so no dialog opens and addresses
 * are predictable. The cases for opening a document stub fetch, window.open and the link's click
 * instead, to see whether it went to a tab or a download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { acceptOfIdentifiers, createBrowserFiles } from './browser'

// dialog() takes the first input in the page, so one left by a failed case would mislead the next.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Cases call this without awaiting first, so the service must add its input before it hands back
 * its promise.
 */
function dialog(): HTMLInputElement {
  const input = document.querySelector('input[type=file]')
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input')
  return input
}

function choose(files: File[]) {
  const input = dialog()
  // An input's files cannot be set from a plain array, so an own property is laid over the
  // prototype's accessor.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

const ANDROID = { types: ['zip', 'rar', 'pdf', 'gz', '7z'], theme: 'elec', toolBarColor: '#FDB933', maxCount: 1, showType: 1, sortType: 1 }

describe('browser documents', () => {
  it('asks the file dialog for the chooser’s types and hands out one file with its name and size', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    const answer = createBrowserFiles().showFileChoose(ANDROID)
    expect(dialog().accept).toBe('.zip,.rar,.pdf,.gz,.7z')
    expect(dialog().multiple).toBe(false)
    expect(dialog().hasAttribute('capture')).toBe(false)
    // Two files go in although maxCount is 1, and only the first comes out. Its upper-case .PDF
    // still matches because both sides are compared in lower case; the size 8 is the length of
    // "%PDF-1.4".
    choose([new File(['%PDF-1.4'], '流水 1.PDF'), new File(['x'], 'b.pdf')])
    await expect(answer).resolves.toEqual({ result: 'success', list: [{ path: 'blob:local/1#%E6%B5%81%E6%B0%B4%201.PDF', name: '流水 1.PDF', size: 8 }] })
    expect(document.querySelector('input')).toBeNull()
  })

  // The second row gets past the dialog but not the extension check: a.exe matches none of the
  // asked types, and an empty result is answered as a cancel.
  it.each([
    ['a closed dialog', 'cancel', []],
    ['a file of another type', 'change', [new File(['x'], 'a.exe')]],
  ])('answers %s without files', async (_case, event, files) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const answer = createBrowserFiles().showFileChoose(ANDROID)
    Object.defineProperty(dialog(), 'files', { value: files })
    dialog().dispatchEvent(new Event(event))
    await expect(answer).resolves.toEqual({ result: 'cancel' })
  })

  // One Word identifier gives two extensions, while a single "*" next to a known type lifts the
  // limit altogether.
  it.each([
    [['public.text', 'com.adobe.pdf', 'com.microsoft.word.doc'], '.txt,.pdf,.doc,.docx'],
    [['com.adobe.pdf', '*'], ''],
  ])('asks the file dialog for the picker’s identifiers %j', (ids, accept) => {
    expect(acceptOfIdentifiers(ids)).toBe(accept)
  })

  it('answers the picker with status 200, an address and the file name, or without one when closed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/2')
    const files = createBrowserFiles()
    const picked = files.pickDocument({ 'document-types': ['*'], isBase64: 0 })
    expect(dialog().hasAttribute('accept')).toBe(false)
    choose([new File(['x'], 'a.zip')])
    await expect(picked).resolves.toEqual({ status: 200, url: 'blob:local/2#a.zip', lastName: 'a.zip' })
    // The first input must be gone by now, or the cancel below would reach it and this promise
    // would never settle.
    const closed = files.pickDocument({ 'document-types': ['*'], isBase64: 0 })
    dialog().dispatchEvent(new Event('cancel'))
    await expect(closed).resolves.toMatchObject({ status: 0 })
  })

  it.each([
    ['a PDF opens in a tab', 'application/pdf', { open: 1, download: 0 }],
    ['an archive downloads under its name', 'application/zip', { open: 0, download: 1 }],
  ])('%s', async (_case, type, counts) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('x', { headers: { 'content-type': type } })))
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const names: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    // Both rows pass a name ending in .zip, yet the first opens a tab: the content type of the
    // fetched blob decides, not the name.
    await createBrowserFiles().openDocument('blob:local/3', '资料.zip')
    expect({ open: open.mock.calls.length, download: names.length }).toEqual(counts)
    if (counts.download) expect(names).toEqual(['资料.zip'])
  })

  it('downloads a PDF the browser will not open in a tab', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('x', { headers: { 'content-type': 'application/pdf' } })))
    // window.open returns null when the browser blocks the tab, which sends even a PDF to the
    // download.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await createBrowserFiles().openDocument('blob:local/4', 'a.pdf')
    expect(click).toHaveBeenCalledTimes(1)
  })
})
