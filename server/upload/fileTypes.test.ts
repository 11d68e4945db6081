// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { detectFileType } from './fileTypes'

/**
 * Latin1 keeps one byte per character, so signatures can be written as strings. Characters above
 * U+00FF keep only their low byte: 笔 (U+7B14) becomes 0x14, which is not NUL, so the text sample
 * still passes as txt.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))))

const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest')
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'rest')
/**
 * The same bytes serve for doc and xls, as ZIP does for docx, xlsx and zip, so in those rows the
 * extension alone decides the type.
 */
const OLE = bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 'rest')
const ZIP = bytes('PK', [3, 4], 'rest')

describe('detectFileType', () => {
  // PHOTO.JPEG covers lower-casing and the jpeg alias stored as jpg. In `.hidden` the only dot is
  // at index 0, which counts as no extension, so the content decides.
  it.each([
    ['photo.png', PNG, 'png', 'image/png'],
    ['PHOTO.JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['a.gif', bytes('GIF89a', 'rest'), 'gif', 'image/gif'],
    ['a.webp', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp', 'image/webp'],
    ['v.mp3', bytes('ID3', [3, 0]), 'mp3', 'audio/mpeg'],
    ['v.m4a', bytes([0, 0, 0, 0x20], 'ftypM4A '), 'm4a', 'audio/mp4'],
    ['v.aac', bytes([0xff, 0xf1, 0x50]), 'aac', 'audio/aac'],
    ['v.wav', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), 'wav', 'audio/wav'],
    ['v.amr', bytes('#!AMR\n'), 'amr', 'audio/amr'],
    ['f.pdf', bytes('%PDF-1.7'), 'pdf', 'application/pdf'],
    ['f.doc', OLE, 'doc', 'application/msword'],
    ['f.xls', OLE, 'xls', 'application/vnd.ms-excel'],
    ['f.docx', ZIP, 'docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['f.xlsx', ZIP, 'xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['notes.txt', bytes('笔记 notes'), 'txt', 'text/plain'],
    ['files.zip', ZIP, 'zip', 'application/zip'],
    ['files.rar', bytes('Rar!', [0x1a, 0x07, 0x01, 0x00]), 'rar', 'application/vnd.rar'],
    ['files.tar.gz', bytes([0x1f, 0x8b, 0x08]), 'gz', 'application/gzip'],
    ['files.7z', bytes('7z', [0xbc, 0xaf, 0x27, 0x1c]), '7z', 'application/x-7z-compressed'],
    ['blob', PNG, 'png', 'image/png'],
    ['.hidden', bytes('%PDF-1.4'), 'pdf', 'application/pdf'],
  ])('takes %s as %s', (name, content, ext, contentType) => {
    expect(detectFileType(name, content)).toMatchObject({ ext, contentType })
  })

  // Rows fail for one of three reasons: the extension is not listed, the content does not bear it
  // out, or there is no extension and no known signature. `x.constructor` must not find the
  // property every object inherits.
  it.each([
    ['a page', 'evil.html', bytes('<script>alert(1)</script>')],
    ['a picture of another kind', 'vector.svg', bytes('<svg/>')],
    ['a program', 'setup.exe', bytes('MZ', [0x90, 0])],
    ['a page renamed to png', 'photo.png', bytes('<html>')],
    ['a pdf renamed to jpg', 'photo.jpg', bytes('%PDF-1.7')],
    ['binary as text', 'notes.txt', bytes('a', [0], 'b')],
    ['a page named as an archive', 'files.zip', bytes('<html>')],
    ['unknown content without extension', 'blob', bytes('hello')],
    ['an inherited name', 'x.constructor', bytes('hello')],
  ])('refuses %s', (_, name, content) => {
    expect(detectFileType(name, content)).toBeNull()
  })
})
