/*
 * Compares the encoder with fixed answers covering zero, one and two padding signs and multi-byte
 * characters, then decodes them again with Node's Buffer.
 */
import { describe, expect, it } from 'vitest'
import { base64Utf8 } from './base64'

describe('base64Utf8', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['Abc12345', 'QWJjMTIzNDU='],
    ['密码', '5a+G56CB'],
    ['p@ss word?~', 'cEBzcyB3b3JkP34='],
    ['😀', '8J+YgA=='],
  ])('encodes %j as %s', (text, encoded) => {
    expect(base64Utf8(text)).toBe(encoded)
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(text)
  })
})
