/*
 * Checks which element holds the focus when an overlay opens on its own, and whether an outline is
 * drawn round it. The page's active element is read by polling, first on opening and then after
 * one Tab press.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp } from './app'

afterAll(closeBrowser)

const WAIT = { timeout: 10_000 }

/** The element that has the focus: whether it is a modal dialog, and the outline style drawn round it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // With no active element the fields fall back to false and empty strings, so polling continues
    // instead of throwing.
    return { modal: el?.getAttribute('aria-modal') === 'true', tag: el?.tagName ?? '', outline: el ? getComputedStyle(el).outlineStyle : '' }
  })

describe('the focus ring of an overlay that opens by itself', () => {
  it.each([
    ['the guest prompt of a shared need', '#/pages/afenbao/kehudetaile/kehudetaile?need_id=30002'],
    ['the privacy consent of the sign-in page', '#/pages/login/login'],
  ])('%s takes the focus without a ring round the whole box; its first control shows one by keyboard', async (_, hash) => {
    const { page, errors } = await openApp(hash)
    await expect.poll(() => focused(page).then((f) => f.modal), WAIT).toBe(true)
    expect((await focused(page)).outline).toBe('none')
    await page.keyboard.press('Tab')
    // Focus must leave the dialog box itself before the outline is read again.
    await expect.poll(() => focused(page).then((f) => f.modal), WAIT).toBe(false)
    expect((await focused(page)).outline).not.toBe('none')
    expect(errors).toEqual([])
  })
})
