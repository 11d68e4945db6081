import { platform } from '@/platform'
import type { TxImPlugin } from '@/platform'

/**
 * The messaging plugin as pages hold it. Each member is looked up on `platform.im` when used,
 * so a handle taken early still reaches the plugin installed later (or a test's double).
 */
export const txIm: TxImPlugin = new Proxy({} as TxImPlugin, {
  get(_target, key) {
    const member: unknown = Reflect.get(platform.im, key)
    return typeof member === 'function' ? member.bind(platform.im) : member
  },
})
