// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HttpError } from './errors'
import { parseForm, utf8 } from './form'

describe('parseForm', () => {
  it.each([
    ['', {}],
    ['a=1&b=x+y', { a: '1', b: 'x y' }],
    ['name=%E4%B8%AD%E6%96%87&empty=&flag', { name: '中文', empty: '', flag: '' }],
    ['a=1&&b=2&', { a: '1', b: '2' }],
    ['v=a%3Db%26c', { v: 'a=b&c' }],
  ])('reads %j', (text, fields) => {
    // The spread copies the fields from the prototype-less object of `parseForm` to an ordinary
    // one.
    expect({ ...parseForm(text) }).toEqual(fields)
  })

  it('keeps a field named __proto__ as a plain field', () => {
    const fields = parseForm('__proto__=x&token=t')
    // On an ordinary object `'__proto__' in fields` holds from the start, so `parseForm` would
    // refuse this name as repeated.
    expect(Object.keys(fields)).toEqual(['__proto__', 'token'])
    expect(fields.token).toBe('t')
  })

  it.each([
    ['a broken escape', 'a=%zz'],
    ['a cut multi-byte escape', 'a=%E4%B8'],
    ['an escape that is not UTF-8', 'a=%FF'],
    ['a repeated field', 'a=1&a=2'],
    ['a nameless field', '=1'],
  ])('refuses %s with 400', (_, text) => {
    // Matches on the status alone, so the messages can be reworded freely.
    expect(() => parseForm(text)).toThrow(expect.objectContaining({ status: 400 }))
  })
})

describe('utf8', () => {
  it('refuses bytes that are not UTF-8', () => {
    // 0xc3 opens a two-byte sequence that ends here, which the fatal decoder rejects instead of
    // replacing.
    expect(() => utf8(Uint8Array.from([0x61, 0xc3]))).toThrow(HttpError)
    expect(utf8(Buffer.from('中'))).toBe('中')
  })
})
