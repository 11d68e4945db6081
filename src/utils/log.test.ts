/*
 * Pins which values redaction hides and which stay readable, then that the log methods write only
 * what redaction returned. A field is judged by its name first; when the name is harmless, its
 * value is searched for telling patterns, going down through records and lists. The remaining
 * cases cover input that could break the walk: cycles, throwing getters and records the caller
 * still uses.
 */
import { describe, expect, it, vi } from 'vitest'
import { log, redact } from './log'

const KEY = '0123456789abcdef'.repeat(4)

describe('redact', () => {
  // The 64-hex case depends on order: hex runs are masked before long tokens, whose characters
  // include "=", so "key=" survives. As a text code, '201' has at most three digits and stays,
  // while '123456' is hidden. A 10-digit time is one digit short of a phone number.
  it.each([
    ['token', { token: 'abc' }, { token: '***' }],
    ['password fields of any case', { Password: 'p', newpassword: 'n' }, { Password: '***', newpassword: '***' }],
    ['a text code', { mobile: '13800138000', code: '123456' }, { mobile: '***', code: '***' }],
    ['reply and plugin codes', { code: 200, msg: 'ok' }, { code: 200, msg: 'ok' }],
    ['a reply code sent as text', { code: '201' }, { code: '201' }],
    ['phone and identity fields', { phone: 'x', idcard: 'x', id_card: 'x', identity: 'x' }, { phone: '***', idcard: '***', id_card: '***', identity: '***' }],
    ['keys, secrets and signatures', { key: 'k', sdkAppKey: 'k', SECRET: 's', sign: 's', signature: 's' }, { key: '***', sdkAppKey: '***', SECRET: '***', sign: '***', signature: '***' }],
    ['nested records and lists', { data: { list: [{ user: { token: 't', name: 'n' } }] } }, { data: { list: [{ user: { token: '***', name: 'n' } }] } }],
    ['a phone number in text', 'sent to 13800138000.', 'sent to ***.'],
    ['a phone number as a number', 13800138000, '***'],
    ['an identity number', 'id 11010119900307123X ok', 'id *** ok'],
    ['a 64-hex key', `key=${KEY}`, 'key=***'],
    ['a long token', 'Bearer Zx9QmK2pL7vN4rT8sW1yB6cD3fG5hJ0kA', 'Bearer ***'],
    ['ordinary values', ['App Launch', 0, true, null, 'https://backend.test/uploads/static/img/a.png'], ['App Launch', 0, true, null, 'https://backend.test/uploads/static/img/a.png']],
    ['a 10-digit time', 1700000000, 1700000000],
  ])('%s', (_case, input, expected) => {
    expect(redact([input])).toEqual([expected])
  })

  it('cuts cycles without throwing and keeps a record met twice', () => {
    const shared = { name: 'n' }
    // Only ancestors on the current path count as a cycle, so `shared` is copied in full under
    // both a and b.
    const looped: Record<string, unknown> = { a: shared, b: shared }
    looped.self = looped
    expect(redact([looped])).toEqual([{ a: { name: 'n' }, b: { name: 'n' }, self: '[circular]' }])
  })

  it('survives a getter that throws', () => {
    // It must be enumerable, or Object.keys would skip it and the getter would never run.
    const hostile = Object.defineProperty({}, 'boom', { enumerable: true, get: () => { throw new Error('no') } })
    expect(redact([hostile])).toEqual([{ boom: '[unreadable]' }])
  })

  it('leaves the caller’s record untouched', () => {
    const fields = { token: 't' }
    redact([fields])
    expect(fields.token).toBe('t')
  })
})

describe('log', () => {
  it.each([
    ['info', 'info'],
    ['log', 'log'],
  ] as const)('log.%s writes redacted arguments to console.%s', (method, consoleMethod) => {
    const write = vi.spyOn(console, consoleMethod).mockImplementation(() => {})
    // As plain text 'sign-in' stays, though a field name starting with "sign" would hide its
    // value.
    log[method]('sign-in', { mobile: '13800138000', code: 0 })
    expect(write).toHaveBeenCalledWith('sign-in', { mobile: '***', code: 0 })
  })
})
