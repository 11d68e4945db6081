// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadSecrets } from './secrets'

describe('loadSecrets', () => {
  it('makes fresh keys of the right form when none are set', () => {
    const a = loadSecrets({})
    const b = loadSecrets({})
    expect(a.sdkAppKey).toMatch(/^[0-9a-f]{64}$/)
    expect(a.mapKey).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/)
    expect(b.sdkAppKey).not.toBe(a.sdkAppKey)
    expect(a.pushSecret).toMatch(/^[0-9a-f]{32}$/)
    expect(b.pushSecret).not.toBe(a.pushSecret)
  })

  it('takes the keys from the environment', () => {
    const env = { PONTIVO_SDK_APP_KEY: 'ab'.repeat(32), PONTIVO_MAP_KEY: 'K'.repeat(35), PONTIVO_PUSH_SECRET: 'push-control-1234' }
    expect(loadSecrets(env)).toEqual({ sdkAppKey: env.PONTIVO_SDK_APP_KEY, mapKey: env.PONTIVO_MAP_KEY, pushSecret: env.PONTIVO_PUSH_SECRET })
  })

  it.each([
    ['an upper-case app key', { PONTIVO_SDK_APP_KEY: 'AB'.repeat(32) }, /PONTIVO_SDK_APP_KEY/],
    ['a short app key', { PONTIVO_SDK_APP_KEY: 'ab' }, /PONTIVO_SDK_APP_KEY/],
    ['a short map key', { PONTIVO_MAP_KEY: 'short' }, /PONTIVO_MAP_KEY/],
    ['a short push secret', { PONTIVO_PUSH_SECRET: 'short' }, /PONTIVO_PUSH_SECRET/],
    ['a push secret with a space', { PONTIVO_PUSH_SECRET: 'push control 1234' }, /PONTIVO_PUSH_SECRET/],
  ])('refuses %s', (_, env, message) => {
    expect(() => loadSecrets(env)).toThrow(message)
  })
})
