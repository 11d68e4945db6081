/*
 * Takes screenshots of the home tab and the city choice for a manager and a customer, plus the
 * company picker for the customer. Each case signs in through the API, plants the session in
 * localStorage and reloads the app; images go to /tmp, and collected page errors are printed.
 */
import { afterAll, inject, it } from 'vitest'
import { STORAGE_INDEX_KEY } from '../src/platform/storage/browser'
import { closeBrowser, openApp } from './app'
afterAll(closeBrowser)
const origin = () => new URL(inject('appUrl')).origin
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${origin()}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return (await res.json()) as { data: { userinfo: { token: string } } }
}
it.each([['manager', '13800000002'], ['customer', '13800000001']])('shots %s', async (role, mobile) => {
  await post('common/send', { mobile })
  const { code } = (await (await fetch(`${origin()}/test/last-code?mobile=${mobile}`)).json()) as { code: string }
  const user = (await post('user/mobilelogin', { mobile, code })).data.userinfo
  const { page, errors } = await openApp('#/pages/bfenbao/setup/setup')
  // The index key is given the names of the two entries written beside it, so the three writes
  // belong together.
  await page.evaluate(({ k, u }) => { localStorage.setItem('token', JSON.stringify(u.token)); localStorage.setItem('userinfo', JSON.stringify(u)); localStorage.setItem(k, JSON.stringify(['token', 'userinfo'])) }, { k: STORAGE_INDEX_KEY, u: user })
  // The first step changes only the hash, which keeps the running document; the reload makes the
  // app start with the planted session.
  await page.goto(inject('appUrl') + '#/pages/homes/homes'); await page.reload()
  await page.waitForTimeout(2000)
  await page.screenshot({ path: `/tmp/home-${role}.png` })
  await page.locator('.page-view:visible').locator(role === 'manager' ? '.contacts__region' : '.index__cell--region').click()
  await page.waitForTimeout(800)
  await page.screenshot({ path: `/tmp/home-${role}-city.png` })
  if (role === 'customer') {
    // The city choice must be left first, because the company cell is on the home tab.
    await page.locator('.page-view:visible .city-select__back').click()
    await page.waitForTimeout(500)
    await page.locator('.page-view:visible .index__cell--company').click()
    await page.waitForTimeout(800)
    await page.screenshot({ path: `/tmp/home-${role}-picker.png` })
  }
  console.log(role, errors)
})
