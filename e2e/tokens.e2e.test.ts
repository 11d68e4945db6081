/*
 * Checks that the design tokens reach the built page's inline styles, and that a colour drawn from
 * them follows a change at run time. The first test reads the build output from disk, so a build
 * must exist.
 */
import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, visible } from './app'

afterAll(closeBrowser)

const WAIT = { timeout: 15_000 }

describe('design tokens', () => {
  it('come with the start-up styles written into the page, before any page chunk', () => {
    // `[^<]*` keeps the match inside one style element.
    expect(readFileSync('dist/index.html', 'utf8')).toMatch(/<style>[^<]*--pv-color-brand:/)
  })

  it('paint the pages, and a changed palette step repaints what its roles colour', async () => {
    const { page, errors } = await openApp('#/pages/login/login')
    // The agreement's tick box, once ticked, is filled with the brand colour.
    await visible(page).locator('.login__check').click()
    const box = visible(page).locator('.login__check.is-ticked')
    const colour = () => box.evaluate((e) => getComputedStyle(e).backgroundColor)
    await expect.poll(colour, WAIT).toBe('rgb(253, 185, 51)')
    // Set inline on the root, the step wins over its stylesheet value; #123456 is 18, 52, 86 in
    // decimal.
    await page.evaluate(() => document.documentElement.style.setProperty('--pv-yellow-500', '#123456'))
    await expect.poll(colour, WAIT).toBe('rgb(18, 52, 86)')
    expect(errors).toEqual([])
  })
})
