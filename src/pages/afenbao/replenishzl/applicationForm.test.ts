/*
 * Checks the pure helpers behind the application form: size text, type by file name, the JSON
 * round trip of a document record, and the filtering of stored documents and picture paths. DOC is
 * the well-formed record shared by the round trip and the document reading. No page is mounted and
 * no platform double is needed, so each case is a plain call with a plain result.
 */
import { describe, expect, it } from 'vitest'
import { attachmentsOf, attachmentText, fileTypeOf, picturePaths, readAttachment, sizeText } from './applicationForm'

const DOC = { url: '/uploads/files/a.pdf', fullurl: 'https://backend.test/uploads/files/a.pdf', siez: '2.00kb', name: '流水.pdf', filetype: 2 as const }

describe('the application form records', () => {
  // The limit itself stays in kilobytes: 1024 kb is not above 1024, while 1024.5 kb is, and 1024.5
  // / 1024 prints as 1.00m.
  it.each([
    [2 * 1024, '2.00kb'],
    [1024 * 1024, '1024.00kb'],
    [1024.5 * 1024, '1.00m'],
    [5 * 1024 * 1024 + 300 * 1024, '5.29m'],
    [100, '0.10kb'],
  ])('gives %d bytes the size text %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })

  it.each([
    ['a.zip', 1],
    ['a.rar', 1],
    ['a.zip.pdf', 1],
    ['b.pdf', 2],
    ['report.PDF', 3],
    ['a.7z', 3],
  ])('types %s as %d', (name, type) => {
    expect(fileTypeOf(name)).toBe(type)
  })

  it('writes a record as JSON in its key order and reads it back with entity quotes', () => {
    // The keys go in reversed, so the match with DOC's own JSON shows that the function sets the
    // order and not the caller.
    const text = attachmentText({ filetype: 2, name: DOC.name, siez: DOC.siez, fullurl: DOC.fullurl, url: DOC.url })
    expect(text).toBe(JSON.stringify(DOC))
    expect(readAttachment(text.replace(/"/g, '&quot;'))).toEqual(DOC)
  })

  it('reads each stored record on its own, skipping one that does not parse', () => {
    expect(attachmentsOf({ nearby: '{&quot;url', nearby2: JSON.stringify(DOC) })).toEqual([DOC])
    expect(attachmentsOf({ nearby: JSON.stringify(DOC), nearby2: '' })).toEqual([DOC])
    expect(attachmentsOf({ nearby: 'null', nearby2: JSON.stringify({ url: 1 }) })).toEqual([])
  })

  it('takes only clean picture paths, in order', () => {
    expect(picturePaths('/uploads/files/1.png,/uploads/files/2.png,https://evil.test/3.png,/uploads/files/3.png')).toEqual([
      '/uploads/files/1.png',
      '/uploads/files/2.png',
      '/uploads/files/3.png',
    ])
    expect(picturePaths('')).toEqual([])
  })
})
