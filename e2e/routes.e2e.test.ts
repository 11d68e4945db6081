/*
 * Opens two routes of the built app straight from their addresses, one with no user passed in and
 * one as the demo customer, and checks what each shows and that no errors were collected.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, openAppAs } from './app'
import { demoUser } from './standIn'

afterAll(closeBrowser)

describe('the built app on the stand-in', () => {
  it('opens a route from its address with its title bar', async () => {
    const { page, errors } = await openApp('#/pages/bfenbao/setup/setup')
    await expect.poll(() => page.getByText('设置', { exact: true }).first().isVisible()).toBe(true)
    await expect.poll(() => page.getByText('退出登录', { exact: true }).isVisible()).toBe(true)
    expect(page.url()).toContain('#/pages/bfenbao/setup/setup')
    expect(errors).toEqual([])
  })

  it("shows the service's own page in a web view to a signed-in user", async () => {
    const { page, errors } = await openAppAs(await demoUser('customer'), '#/pages/afenbao/Agreement/Agreement')
    // The text belongs to the framed document, which loads on its own, so it is looked up inside
    // the frame and polled.
    const framed = page.frameLocator('iframe[title="隐私政策"]')
    await expect.poll(() => framed.getByText('一、我们收集的信息').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})
