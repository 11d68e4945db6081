import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, visible } from './app'

afterAll(closeBrowser)

const WAIT = { timeout: 15_000 }

describe('design tokens', () => {
  it('come with the start-up styles written into the page, before any page chunk', () => {
    expect(readFileSync('dist/index.html', 'utf8')).toMatch(/<style>[^<]*--pv-color-brand:/)
  })

  it('paint the pages, and a changed palette step repaints what its roles colour', async () => {
    const { page, errors } = await openApp('#/pages/login/login')
    const link = visible(page).locator('.login__send')
    const colour = () => link.evaluate((e) => getComputedStyle(e).color)
    await expect.poll(colour, WAIT).toBe('rgb(253, 185, 51)')
    await page.evaluate(() => document.documentElement.style.setProperty('--pv-yellow-500', '#123456'))
    await expect.poll(colour, WAIT).toBe('rgb(18, 52, 86)')
    expect(errors).toEqual([])
  })
})
