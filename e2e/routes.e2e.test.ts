/*
 * Opens the settings route straight from its address and checks that the title and the sign-out
 * entry show, the address stays as given and no page error was collected.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp } from './app'

afterAll(closeBrowser)

describe('the built app on the stand-in', () => {
  it('opens a route from its address with its title bar', async () => {
    const { page, errors } = await openApp('#/pages/bfenbao/setup/setup')
    await expect.poll(() => page.getByText('设置', { exact: true }).first().isVisible()).toBe(true)
    await expect.poll(() => page.getByText('退出登录', { exact: true }).isVisible()).toBe(true)
    expect(page.url()).toContain('#/pages/bfenbao/setup/setup')
    expect(errors).toEqual([])
  })
})
