import { expect, inject, type ExpectStatic } from 'vitest'

/** Founder and joiner are managers without a company yet. */
export type DemoRole = 'customer' | 'manager' | 'founder' | 'joiner'

export interface Reply<T> {
  code: number
  msg: string
  data: T
}

/** One call of the run's stand-in (or of a file's own at `base`), posted as the app posts its forms. */
export async function post<T = any>(path: string, fields: Record<string, string>, base: string = inject('appUrl')): Promise<Reply<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any -- callers read by shape
  const res = await fetch(new URL(`/api/${path}`, base), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as Reply<T>
}

/** The user record of a session the stand-in opened, as a sign-in leaves it in storage. */
export async function userRecord(token: string, base?: string): Promise<Record<string, unknown> & { token: string }> {
  const reply = await post<Record<string, unknown> & { token: string }>('user/getByTokenUserInfo', { token }, base)
  expect(reply.code, reply.msg).toBe(200)
  return reply.data
}

/** The record of a demo user whose session the run's setup opened. */
export function demoUser(role: DemoRole): Promise<Record<string, unknown> & { token: string }> {
  return userRecord(inject('demoTokens')[role])
}

/**
 * The text code waiting for `mobile`, read as the phone would receive it, through the stand-in's test-only control
 * route (of the run's stand-in, or of a file's own at `base`); waited for until one is there. A concurrent test
 * passes its own `expect`.
 */
export async function lastCode(mobile: string, base: string = inject('appUrl'), check: ExpectStatic = expect): Promise<string> {
  const address = new URL(`/test/last-code?mobile=${mobile}`, base)
  let code = ''
  await check
    .poll(async () => {
      const res = await fetch(address)
      code = res.ok ? ((await res.json()) as { code: string }).code : ''
      return code
    }, { timeout: 15_000 })
    .toMatch(/^\d{6}$/)
  return code
}
