/*
 * Walks one customer through publishing a financing need, viewing its form, withdrawing it and
 * publishing again. The tests depend on their written order: the first fills the shared customer,
 * page, errors and first need, and the later ones go on from the screen left open. Playwright
 * drives the screens, while direct post calls create the account and read back what the back end
 * holds. The questionnaire and deposit helpers serve both publishings.
 */
import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../server/png'
import { closeBrowser, openAppAs, visible } from './app'
import { demoUser, lastCode, post, userRecord } from './standIn'

afterAll(closeBrowser)

const HOME = '#/pages/homes/homes'
const WAIT = { timeout: 15_000 }
const CUSTOMER = { mobile: '13700000201', name: '发布测试客户' }
/**
 * Four by four pixels at four bytes each make the 64 bytes of rgba. The width of 4 is what the
 * form viewer test later looks for.
 */
const PNG = Buffer.from(encodePng({ width: 4, height: 4, rgba: new Uint8Array(64).fill(180) }))
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n')

/** A new customer with a complete business card, signed in through the text-code road. */
async function newCustomer(): Promise<{ token: string }> {
  const { mobile } = CUSTOMER
  expect((await post('common/send', { mobile })).code).toBe(200)
  // The code can be read once common/send has been answered, and mobilelogin needs it to hand out
  // the token that the card is saved under.
  const code = await lastCode(mobile)
  const { token } = (await post('user/mobilelogin', { mobile, code })).data.userinfo
  const card = { token, type: '1', user_name: CUSTOMER.name, wx: 'fabu_test', sex: '1', age: '30', company: '测试商贸', area_name: '南昌市', introduce: '周转' }
  expect((await post('chat/updateInfo', card)).code).toBe(200)
  return userRecord(token)
}

/** The app with `user` signed in, as a sign-in leaves storage. */
function openAs(user: { token: string }, hash = HOME) {
  return openAppAs(user, hash)
}

/**
 * A missing key reads as an empty string instead of null, so a poll on it compares unequal and
 * tries again.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)
/**
 * Setting the hash changes the route inside the loaded document, so the app keeps running with its
 * memory intact, unlike a fresh page load.
 */
const openLink = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

async function answerQuestionnaire(page: Page) {
  for (let step = 0; step < 6; step++) {
    // Waiting for the step's own address keeps the clicks from landing on the previous step. The
    // ending (&|$) stops type=1 from also matching an address with type=10.
    await expect.poll(() => page.url(), WAIT).toMatch(new RegExp(`znallocation\\?type=${step}(&|$)`))
    await visible(page).locator('.matching__option').first().click()
    await visible(page).getByText('下一步', { exact: true }).click()
  }
  await expect.poll(() => page.url(), WAIT).toContain('#/pages/afenbao/replenishzl/replenishzl')
}

async function choose(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the click, because a chooser that opens before anyone listens would
  // be missed.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(file)
}

/** "提交", the deposit detour and the simulated sheet; the form goes again by itself and the home tab follows. */
async function submitThroughDeposit(page: Page) {
  await visible(page).getByText('提交', { exact: true }).click()
  await page.getByText('去支付', { exact: true }).click()
  // Holds back the pay click until the page shows the amount of 200.00.
  await expect.poll(() => visible(page).locator('.paydeposit__input').inputValue(), WAIT).toBe('200.00')
  await visible(page).locator('.paydeposit__pay').click()
  await page.locator('.pv-pay-sheet__pay').click()
  await expect.poll(() => page.url(), WAIT).toContain(HOME)
  // The home address alone doesn't prove that the form went out. The stored is_need of 2 marks a
  // published need; after the withdrawal below it reads 1.
  await expect.poll(() => stored(page, 'is_need'), WAIT).toBe(2)
}

const publishedOf = async (token: string) => (await post('chat/getNeedList', { token, page: '1', pagesize: '10', status: '1' })).data.list

describe('the publishing road on the stand-in', () => {
  // One customer walks the three roads in turn, on one app.
  let customer: { token: string }
  let page: Page
  let errors: string[]
  let first: { need_id: number }

  it('a new customer answers the questionnaire, adds pictures and a PDF, pays the deposit, and the form goes by itself', async () => {
    customer = await newCustomer()
    ;({ page, errors } = await openAs(customer))
    await page.locator('.tab-bar .van-tabbar-item', { hasText: '发布' }).click()
    await answerQuestionnaire(page)
    await choose(page, () => visible(page).locator('[data-group="idcard"] .replenish__add').click(), { name: 'id.png', mimeType: 'image/png', buffer: PNG })
    await choose(page, () => visible(page).locator('[data-group="credit"] .replenish__add').click(), { name: 'credit.png', mimeType: 'image/png', buffer: PNG })
    // One box for the identity picture and one for the credit picture: both must be on screen
    // before the PDF is chosen.
    await expect.poll(() => visible(page).locator('.replenish__picture-box').count(), WAIT).toBe(2)
    await choose(page, () => visible(page).locator('.replenish__upload').click(), { name: '银行流水.pdf', mimeType: 'application/pdf', buffer: PDF })
    await expect.poll(() => visible(page).locator('.replenish__file-name').allInnerTexts(), WAIT).toEqual(['银行流水.pdf'])
    await submitThroughDeposit(page)
    ;[first] = await publishedOf(customer.token)
    expect(first).toMatchObject({ cate: '房产抵押', quota: '10万以下' })

    // The home tab knows: the publish tab now leads to the notice instead of the questionnaire.
    await page.locator('.tab-bar .van-tabbar-item', { hasText: '发布' }).click()
    await page.getByText('你已发布过融资需求了，请不完成该需求或撤销该需求后再重新发布！').waitFor(WAIT)

    // A manager sees it at the top of the feed.
    const feed = await post('Service/index', { token: inject('demoTokens').manager, page: '1', pagesize: '15', type: '1' })
    expect(feed.data.list[0]).toMatchObject({ need_id: first.need_id, user_name: CUSTOMER.name, gold: '200.00' })
    const manager = await openAs(await demoUser('manager'))
    await expect.poll(() => visible(manager.page).locator('.kehuitme').allInnerTexts().then((t) => t.join()), WAIT).toContain(CUSTOMER.name)
    expect(manager.errors).toEqual([])
    // The manager's browser context is closed on its own; the customer's page stays open for the
    // next test.
    await manager.page.context().close()
    expect(errors).toEqual([])
  })

  it('the form viewer shows the pictures and downloads the PDF', async () => {
    await page.getByText('我的融资表', { exact: true }).click()
    await expect.poll(() => page.url(), WAIT).toContain('mydemand?active=0')
    await visible(page).locator('.mydemand__card').first().locator('.mydemand__detail').click()
    await expect.poll(() => page.url(), WAIT).toContain(`myfrom?need_id=${first.need_id}&ismy=1`)
    const pictures = visible(page).locator('[data-group="idcard"] .myfrom__picture, [data-group="credit"] .myfrom__picture')
    // An image that hasn't loaded has a naturalWidth of 0, so the poll waits for the loading and
    // also matches the uploaded PNG's width of 4.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)), WAIT).toEqual([4, 4, 4])
    const tab = page.context().waitForEvent('page')
    await visible(page).locator('.myfrom__download').click()
    const opened = await tab
    expect(opened.url()).toMatch(/^blob:/)
    // The blob address is read from the page that offered the download, which shares its origin.
    // The PDF bytes are plain ASCII, so comparing them as text loses nothing.
    expect(await page.evaluate((url) => fetch(url).then((r) => r.text()), opened.url())).toBe(PDF.toString())
    await opened.close()
    expect(errors).toEqual([])
  })

  it('the customer withdraws the need, asks the deposit refund, and publishes again through the questionnaire', async () => {
    // Picks up on the form viewer where the previous test stopped; going back returns to the list
    // that holds the withdraw button.
    await page.goBack()
    await expect.poll(() => page.url(), WAIT).toContain('mydemand?active=0')
    await visible(page).getByText('点击撤销', { exact: true }).click()
    await page.getByText('确定', { exact: true }).click()
    await expect.poll(() => visible(page).locator('.mydemand__card').first().locator('.mydemand__status').innerText(), WAIT).toBe('已撤销')
    expect(await stored(page, 'is_need')).toBe(1)

    await openLink(page, '/pages/afenbao/mydeposit/mydeposit')
    await visible(page).getByText('申请退保证金', { exact: true }).click()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/member/member')
    // Asked of the back end, not read from the screen: after the refund request the 200.00 stands
    // under bond and gold is down to 0.00.
    expect((await post('chat/getUserInfo', { token: customer.token })).data).toMatchObject({ gold: '0.00', bond: '200.00' })

    await openLink(page, '/pages/afenbao/mydemand/mydemand?active=3')
    await visible(page).getByText('重新发布', { exact: true }).click()
    await answerQuestionnaire(page)
    // The withdrawn need's form comes back: both identity sides, the credit picture and the PDF.
    await expect.poll(() => visible(page).locator('.replenish__picture-box').count(), WAIT).toBe(3)
    await expect.poll(() => visible(page).locator('.replenish__file-name').allInnerTexts(), WAIT).toEqual(['银行流水.pdf'])
    // With gold back at 0.00 the deposit has to be paid again, so the same helper with its 200.00
    // check fits the second publishing too.
    await submitThroughDeposit(page)
    const [again] = await publishedOf(customer.token)
    // A different need_id shows that publishing again made a new need and didn't revive the
    // withdrawn one.
    expect(again.need_id).not.toBe(first.need_id)
    expect(errors).toEqual([])
  })
})
