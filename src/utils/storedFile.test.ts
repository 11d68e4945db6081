/*
 * Pins down which addresses the stored file helpers give out: a path gets the base in front only
 * when it passes the clean path pattern, and a download falls back from `fullurl` to `url`. The
 * expected values hold only while the configured Baseurl equals BASE.
 */
import { describe, expect, it } from 'vitest'
import { downloadAddress, storedFileAddress } from './storedFile'

const BASE = 'https://backend.test'

describe('stored file addresses', () => {
  it.each([
    ['/uploads/files/ab12.png', `${BASE}/uploads/files/ab12.png`],
    ['/uploads/static/img/empty-image-default.png', `${BASE}/uploads/static/img/empty-image-default.png`],
    ['uploads/a.png', ''],
    ['//evil.test/a.png', ''],
    ['/uploads/../secret', ''],
    ['/uploads/./a.png', ''],
    ['/a.png?x=1', ''],
    ['https://evil.test/a.png', ''],
    ['/a\\b.png', ''],
    ['', ''],
    [undefined, ''],
  ])('puts Baseurl before %j only when it is a clean path', (path, address) => {
    expect(storedFileAddress(path)).toBe(address)
  })

  // Rows two and three differ from BASE in host or scheme, so `fullurl` is dropped and the address
  // is rebuilt from `url`.
  it.each([
    [{ url: '/uploads/files/a.pdf', fullurl: `${BASE}/uploads/files/a.pdf` }, `${BASE}/uploads/files/a.pdf`],
    [{ url: '/uploads/files/a.pdf', fullurl: 'https://evil.test/uploads/files/a.pdf' }, `${BASE}/uploads/files/a.pdf`],
    [{ url: '/uploads/files/a.pdf', fullurl: 'http://backend.test/uploads/files/a.pdf' }, `${BASE}/uploads/files/a.pdf`],
    [{ url: 'javascript:alert(1)', fullurl: 'javascript:alert(1)' }, ''],
    [{ url: 1, fullurl: null }, ''],
  ])('downloads %j from %j', (record, address) => {
    expect(downloadAddress(record)).toBe(address)
  })
})
