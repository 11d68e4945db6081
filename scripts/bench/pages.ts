import type { RunningServer } from '../../server/app'
import { openSession } from '../../server/state/sessions'
import { DEMO_IDS } from '../../server/state/users'

/** The home tab is complete: feed rows in, and every picture on the first screen loaded. */
export const HOME_COMPLETE = `(() => {
  if (document.querySelectorAll('.rensitem').length === 0) return false
  const height = innerHeight
  return [...document.images].every((img) => { const r = img.getBoundingClientRect(); return r.bottom < 0 || r.top > height || r.width === 0 || img.complete })
})()`

/** The demo customer's user record as a sign-in stores it, with a fresh session of the stand-in. */
export async function signedInUser(server: RunningServer): Promise<Record<string, unknown>> {
  const token = openSession(server.state, DEMO_IDS.customer)
  const reply = await fetch(new URL('../api/user/getByTokenUserInfo', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token }).toString(),
  })
  return ((await reply.json()) as { data: Record<string, unknown> }).data
}
