/*
 * Checks, as a table of address and content type, which name a local file is given.
 */
import { describe, expect, it } from 'vitest'
import { localFileName } from './fileName'

describe('localFileName', () => {
  // The fragment is decoded before it is split: `..%2F..%2Fetc%2Fpasswd` becomes
  // `../../etc/passwd` and yields `passwd`. The segment `download` has no dot, so the type
  // decides, with its `; charset` parameter cut off first.
  it.each([
    ['an object URL with a named fragment', 'blob:https://app.test/9b1c#%E5%90%88%E5%90%8C.pdf', '', '合同.pdf'],
    ['a fragment that names folders', 'blob:https://app.test/9b1c#..%2F..%2Fetc%2Fpasswd', '', 'passwd'],
    ['a bare object URL of a picture', 'blob:https://app.test/9b1c', 'image/jpeg', 'file.jpg'],
    ['a bare object URL of a downloaded archive', 'blob:https://app.test/9b1c', 'application/zip', 'file.zip'],
    ['a bare object URL of an unknown type', 'blob:https://app.test/9b1c', 'application/x-thing', 'file'],
    ['an ordinary address', 'https://cdn.test/a/b/photo.png?x=1', 'image/png', 'photo.png'],
    ['an address without a name', 'https://cdn.test/download', 'application/pdf; charset=binary', 'file.pdf'],
  ])('names %s', (_case, address, type, name) => {
    expect(localFileName(address, type)).toBe(name)
  })
})
