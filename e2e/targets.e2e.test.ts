/*
 * Opens a set of pages as a guest or a demo user and looks for what a finger or a keyboard cannot
 * use. The measuring runs inside the page and returns a readable line for each offender, so an
 * empty list is a pass and a failure names the elements. A case first waits for content that tells
 * the page is drawn, then polls the measurement until the list is empty.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openAppAs, visible } from './app'
import { demoUser, type DemoRole } from './standIn'

afterAll(closeBrowser)

const WAIT = { timeout: 15_000 }

/**
 * What a finger or a keyboard cannot use on the page on show: controls whose hit area (the box, or the enlarged
 * area drawn around it) is under 24x24 px, and scroll areas with nothing the keyboard can focus.
 */
function unusable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // An element under `display: none` has no `offsetParent`, so pages kept in the document but
    // hidden are passed over.
    const shown = [...document.querySelectorAll('.page-view')].find((p) => (p as HTMLElement).offsetParent !== null)
    // Returned as an offender, so that the poll goes on instead of passing on an empty list.
    if (!shown) return ['no page on show']
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`
    const found: string[] = []
    const controls = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=slider]'
    for (const el of shown.querySelectorAll(controls)) {
      const box = el.getBoundingClientRect()
      // Left out are controls not drawn, disabled or out of the tab order, and those inside a
      // label, whose own area takes the tap. A `role=button` element without a `tabindex` has
      // `tabIndex` -1 and is left out too.
      if (!box.width || !box.height || (el as HTMLElement).tabIndex < 0 || (el as HTMLInputElement).disabled || el.closest('label')) continue
      const pad = getComputedStyle(el, '::before')
      const width = Math.max(box.width, el.classList.contains('tap-pad') ? parseFloat(pad.width) : 0)
      // For `tap-pad` controls the `::before` box counts when larger: a 16 px icon with a 32 px
      // one measures 32.
      const height = Math.max(box.height, el.classList.contains('tap-pad') ? parseFloat(pad.height) : 0)
      // Half a pixel is allowed for fractional layout.
      if (width < 23.5 || height < 23.5) found.push(`${Math.round(width)}x${Math.round(height)} ${describe(el)}`)
    }
    // `querySelectorAll` leaves out the page element itself, which may be the one that scrolls.
    for (const el of [shown, ...shown.querySelectorAll('*')]) {
      const style = getComputedStyle(el)
      const scrolls = (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) || (/auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1)
      if (!scrolls || (el as HTMLElement).tabIndex >= 0 || el.querySelector('button, a[href], input, select, textarea, [tabindex="0"]')) continue
      found.push(`scroll area ${describe(el)}`)
    }
    return found
  })
}

/** Role, address, and what shows once the page is drawn. */
const cases: [DemoRole | 'guest', string, string][] = [
  ['guest', '#/pages/login/login', 'text=忘记密码'],
  ['customer', '#/pages/member/member', 'text=我的钱包'],
  ['manager', '#/pages/member/member', 'text=服务数据'],
  ['manager', '#/pages/message/message', 'text=互动'],
  ['manager', '#/pages/homes/homes', 'text=筛选'],
  ['customer', '#/pages/afenbao/paydeposit/paydeposit', 'text=我已同意'],
  ['manager', '#/pages/afenbao/zrdata/zrdata', 'text=日报'],
  ['customer', '#/pages/afenbao/myfrom/myfrom', 'text=基本信息'],
  ['manager', '#/pages/bfenbao/zizhi/zizhi', '.zizhi__picture'],
]

describe('every control big enough to tap and every scroll area reachable by keyboard', () => {
  it.each(cases)('%s at %s', async (role, hash, shown) => {
    const { page } = role === 'guest' ? await openApp(hash) : await openAppAs(await demoUser(role), hash)
    // `isVisible` answers at once, hence the poll; `first` keeps a text found several times from
    // being an error.
    await expect.poll(() => visible(page).locator(shown).first().isVisible(), WAIT).toBe(true)
    await expect.poll(() => unusable(page), WAIT).toEqual([])
    await page.context().close()
  })
})
