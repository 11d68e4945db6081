/*
 * Takes managers through founding, joining and handing over a company, and a customer through the
 * invitation poster and a company profile, all against the run's shared server. Each step is done
 * in the browser and then confirmed by asking the API directly, so a success message alone is
 * never enough for a change of rights. The long first test is one chain: every stage needs the
 * company and the membership that the stages before it left on the server. openAs gives each stage
 * a new page with its own storage.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { encodePng } from '../server/png'
import { closeBrowser, openApp, visible } from './app'
import { storeSignedIn } from './signedIn'
import { demoUser, post, type DemoRole } from './standIn'

afterAll(closeBrowser)

const origin = () => new URL(inject('appUrl')).origin
const token = (who: DemoRole) => inject('demoTokens')[who]
const WAIT = { timeout: 10000 }
const LOGO = Buffer.from(encodePng({ width: 8, height: 8, rgba: new Uint8Array(256).fill(200) }))

/** The app at `hash` signed in as `who`; a manager's account summary is in storage, as the member tab leaves it. */
async function openAs(who: DemoRole, hash: string) {
  const user = await demoUser(who)
  // Only managers, `type` 2, have this summary. It is fetched before the page opens, so it shows
  // the company state at that moment and does not follow later changes.
  const summary = user.type === 2 ? (await post('service/center', { token: user.token })).data : null
  return openApp(hash, async (page) => {
    await storeSignedIn(page, user)
    // An init script runs ahead of the app's own code on every load, so the summary is already in
    // storage when the app first looks.
    if (summary) await page.addInitScript((s) => localStorage.setItem('userjgcount', JSON.stringify(s)), summary)
  })
}

const toast = (page: Page) => page.locator('.van-toast:visible')
const confirmModal = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').click()
const atPage = (page: Page, path: string) => expect.poll(() => page.url(), WAIT).toContain(path)
/**
 * Asks the server for the manager's current company state, independent of what the open page shows
 * or has stored.
 */
const centre = async (who: DemoRole) => (await post('service/center', { token: token(who) })).data as { company_id: number; is_company: number }

async function pickFrom(page: Page, row: string, option: string) {
  await visible(page).locator(row).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  // Clicking an option only moves the picker to it; the choice reaches the form with the confirm
  // button, and the poll below waits until the row shows it.
  await picker.getByText(option, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => visible(page).locator(`${row} .createcompany__value`).innerText()).toBe(option)
}

describe('companies on the stand-in', () => {
  it('a new manager founds a company; a second one joins, becomes administrator and main administrator; the first can no longer change rights', async () => {
    const founder = await openAs('founder', '#/pages/afenbao/createcompany/createcompany')
    const form = visible(founder.page)
    // Waiting starts before the click, so the chooser event cannot slip by.
    const chooser = founder.page.waitForEvent('filechooser')
    await form.locator('.createcompany__logo').click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO })
    await expect.poll(() => form.locator('.createcompany__logoimg').getAttribute('src'), WAIT).toContain('/uploads/files/')

    await form.locator('.createcompany__address').click()
    await founder.page.locator('.pv-place__input').fill('万达')
    // Picking a place fills in more than the address text: the coordinates checked on the saved
    // company below are never typed in this test.
    await founder.page.locator('.pv-place__result').first().click()
    await expect.poll(() => form.locator('.createcompany__address input').inputValue()).toBe('南昌市红谷滩万达广场')

    await form.locator('.createcompany__longname').fill('南昌创业金融服务公司')
    await form.locator('.createcompany__legal').fill('王创业')
    await form.locator('.createcompany__title').fill('创业金融')
    await pickFrom(founder.page, '.createcompany__cate', '信用贷款')
    await pickFrom(founder.page, '.createcompany__scale', '50人以上')
    await form.locator('.createcompany__major').click()
    await founder.page.locator('.createcompany__majoritem').nth(0).click()
    await founder.page.locator('.createcompany__majoritem').nth(2).click()
    await founder.page.locator('.createcompany__popconfirm').click()
    await form.locator('.createcompany__introduce').fill('专注小微企业融资')
    await form.locator('.createcompany__credit').fill('91360100MA00000001')
    await form.locator('.createcompany__save').click()
    // The message is checked before the address because a toast goes away by itself.
    await expect.poll(() => toast(founder.page).innerText(), WAIT).toContain('操作成功')
    await atPage(founder.page, '#/pages/homes/homes')
    const made = await centre('founder')
    expect(made).toMatchObject({ is_company: 1 })
    const detail = (await post('Service/getCompanyDetails', { token: token('founder'), company_id: String(made.company_id) })).data
    expect(detail).toMatchObject({ title: '创业金融', address: '南昌市红谷滩万达广场', lat: '28.6885', lng: '115.8583', scale: '50人以上' })

    const joiner = await openAs('joiner', '#/pages/afenbao/joincompany/joincompany')
    const row = visible(joiner.page).locator('.joincompany__row', { hasText: '创业金融' })
    await row.click()
    await row.click()
    // The question is expected only after the second click on the row.
    await expect.poll(() => joiner.page.locator('.van-dialog:visible').innerText(), WAIT).toContain('你确定要加入 [创业金融]吗?')
    await confirmModal(joiner.page)
    await expect.poll(() => toast(joiner.page).innerText(), WAIT).toContain('申请成功,请等待审核')
    await atPage(joiner.page, '#/pages/homes/homes')
    // Applying does not yet make a member: `company_id` stays 0 until the founder agrees, after
    // which it equals the founder's.
    expect(await centre('joiner')).toMatchObject({ company_id: 0 })

    // A new page rather than the founder's first one, so the account summary in storage already
    // includes the company and the waiting request is loaded afresh.
    const home = await openAs('founder', '#/pages/bfenbao/userhome/userhome')
    await expect.poll(() => visible(home.page).locator('.userhome__requests').innerText(), WAIT).toContain('求职经理')
    await visible(home.page).locator('.userhome__agree').click()
    await confirmModal(home.page)
    await expect.poll(() => visible(home.page).locator('.userhome__requests').count(), WAIT).toBe(0)
    // The joiner now belongs to the company but has no main rights: `is_company` is 0 until the
    // transfer below turns it to 1 and the founder's to 0.
    expect(await centre('joiner')).toMatchObject({ company_id: made.company_id, is_company: 0 })

    const admin = await openAs('founder', '#/pages/bfenbao/companyadmin/companyadmin')
    await visible(admin.page).locator('.companyadmin__admins').click()
    await atPage(admin.page, '/companyuser/companyuser')
    await expect.poll(() => visible(admin.page).locator('.companyuser__mainname').innerText(), WAIT).toBe('创业经理(主管理员)')
    await visible(admin.page).locator('.companyuser__add').click()
    await atPage(admin.page, '/selectadmin/selectadmin?pagetype=2')
    await visible(admin.page).locator('.selectadmin__row', { hasText: '求职经理' }).click()
    await expect.poll(() => toast(admin.page).innerText(), WAIT).toContain('操作成功')
    await atPage(admin.page, '/companyuser/companyuser')
    // Being made administrator adds the joiner to the list and leaves the founder in it; it does
    // not yet move the main rights.
    await expect.poll(() => visible(admin.page).locator('.companyuser__name').allInnerTexts(), WAIT).toEqual(['创业经理', '求职经理'])

    await admin.page.goBack()
    await atPage(admin.page, '/companyadmin/companyadmin')
    await visible(admin.page).locator('.companyadmin__transfer').click()
    await visible(admin.page).locator('.selectadmin__row', { hasText: '求职经理' }).click()
    await expect.poll(() => toast(admin.page).innerText(), WAIT).toContain('操作成功')
    await atPage(admin.page, '/companyadmin/companyadmin')
    expect(await centre('joiner')).toMatchObject({ is_company: 1 })
    expect(await centre('founder')).toMatchObject({ is_company: 0 })

    // The open page still offers the transfer although the founder has just given the rights away.
    // The refusal therefore has to come from the server, and the joiner's state must stay as it
    // was.
    await visible(admin.page).locator('.companyadmin__transfer').click()
    await visible(admin.page).locator('.selectadmin__row', { hasText: '求职经理' }).click()
    await expect.poll(() => toast(admin.page).innerText(), WAIT).toContain('操作失败')
    expect(await centre('joiner')).toMatchObject({ is_company: 1 })

    expect([...founder.errors, ...joiner.errors, ...home.errors, ...admin.errors]).toEqual([])
  })

  it('the poster shows the QR picture of the invitation address and is saved; the copied link opens the sign-in page with the code', async () => {
    const { page, errors } = await openAs('customer', '#/pages/afenbao/invitation/invitation')
    // Reading the clipboard back in the test needs this permission for the app's origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() })
    await visible(page).locator('.invitation__claim').click()
    await atPage(page, '/pages/afenbao/myqrcode/myqrcode?qrcode=PV10001')
    // Gives false until the image has loaded and its natural width afterwards, so the poll covers
    // both loading and size.
    await expect.poll(() => visible(page).locator('.myqrcode__code').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WAIT).toBe(412)

    const download = page.waitForEvent('download')
    await visible(page).locator('.myqrcode__save').click()
    const saved = await readFile((await (await download).path())!)
    // A PNG file begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 spell the
    // format.
    expect(saved.subarray(1, 4).toString()).toBe('PNG')
    await expect.poll(() => toast(page).innerText(), WAIT).toContain('已保存成功到您的图库')

    // The QR square of the drawn poster, read back from the canvas (which a picture without CORS would forbid).
    const square = await page.evaluate(() => {
      const canvas = document.getElementById('default_PosterCanvasId') as HTMLCanvasElement
      const data = canvas.getContext('2d')!.getImageData(149, 674, 452, 452)
      // The result of `evaluate` is serialised on its way to the test, so the pixels travel as a
      // plain array: 452 × 452 × 4 = 817,216 numbers, turned back into a clamped array for jsQR.
      return { size: [canvas.width, canvas.height], width: data.width, height: data.height, pixels: Array.from(data.data) }
    })
    expect(square.size).toEqual([750, 1334])
    const decoded = jsQR(Uint8ClampedArray.from(square.pixels), square.width, square.height)
    // jsQR returns null when it finds no code; `?.` turns that into undefined, and the comparison
    // fails with a readable message instead of a type error.
    expect(decoded?.data).toBe(`${origin()}/h5/#/pages/login/login?id=10001&share_code=PV10001`)

    await visible(page).locator('.myqrcode__copy').click()
    // Compared with the decoded text, so the poster and the copied link are held to the very same
    // address.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), WAIT).toBe(decoded?.data)
    // A separate context without a session, standing for the invited person: nothing of the
    // customer's storage can supply the code, so it has to come from the link.
    const signIn = await openApp()
    await signIn.page.goto(decoded!.data)
    await expect.poll(() => signIn.page.locator('.login__share:visible').first().inputValue(), WAIT).toBe('PV10001')
    expect([...errors, ...signIn.errors]).toEqual([])
  })

  it("a customer opens a company's profile from a manager's page, sees its place, and marks the manager", async () => {
    // A manager the demo customer has not marked yet.
    const { page, errors } = await openAs('customer', '#/pages/afenbao/directorjj/directorjj?service_uid=20003&ists=0')
    await visible(page).locator('.directorjj__head').click()
    await atPage(page, '/pages/afenbao/companyprofile/companyprofile?company_id=')
    await expect.poll(() => visible(page).locator('.companyprofile__membername').count(), WAIT).toBeGreaterThan(0)
    await visible(page).locator('.companyprofile__address').click()
    await expect.poll(() => page.locator('.pv-map__position').innerText(), WAIT).toContain('纬度 28.68')
    // A geo: address puts latitude before longitude; a swapped pair would fail here.
    expect(await page.locator('.pv-map__open').getAttribute('href')).toMatch(/^geo:28\.68,115\.86\?q=/)
    await page.locator('.pv-map-dialog .van-dialog__confirm').click()

    await page.locator('.title-bar .title-bar__button').nth(1).click()
    await expect.poll(() => toast(page).innerText(), WAIT).toContain('收藏成功')
    await expect.poll(() => page.locator('.title-bar .title-bar__button').nth(1).evaluate((el) => getComputedStyle(el).color), WAIT).toBe('rgb(253, 185, 51)')
    // The toast and the colour show only what the page believes; this reads the mark back from the
    // server.
    const profile = (await post('chat/getNeedDetail', { token: token('customer'), service_uid: '20003' })).data
    expect(profile.is_collect).toBe(1)
    expect(errors).toEqual([])
  })
})
