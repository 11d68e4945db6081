import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest } from '@/platform'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, calledPaths, fieldsOf, replyOf, type Answer } from '@/testing/backend'
import CreateCard from './createcard.vue'
import { body, openEditor, settle, toasts } from './editorTesting'

const BASE = 'https://backend.test'
const DEFAULT_AVATAR = `${BASE}/uploads//static/news/login/usertxs.png`
/**
 * Sex 0 and 九江市 differ from the 1 and 南昌市 of `initialCard`, so a test can tell a loaded value from
 * an initial one.
 */
const CARD = {
  id: 10001,
  user_head: '/uploads/files/head.png',
  user_name: '王五',
  sex: 0,
  age: '35',
  wx: 'wangwu_wx',
  company: '南昌某贸易公司',
  area_name: '九江市',
  introduce: '资金周转',
  is_auth: 0,
}
const USER = { token: 'tok-1', type: 1, id: 10003, user_id: 10003, user_name: '王五', user_head: `${BASE}/uploads/files/head.png` }

let answers: Record<string, Answer>

beforeEach(() => {
  // Must come before a page is opened: `settle` advances the fake clock, and the delayed
  // navigation has to be scheduled on it.
  vi.useFakeTimers()
  useSessionStore().SetToken('tok-1')
  // CARD and USER are spread into new objects, so a page that changes the record it was given
  // can't alter the constants for later tests.
  answers = {
    'chat/getBusinessCard': { code: 200, msg: '', data: { ...CARD } },
    'chat/getUserInfo': { code: 200, msg: '', data: { is_auth: 0 } },
    'chat/updateInfo': { code: 200, msg: '操作成功', data: null },
    'user/getByTokenUserInfo': { code: 200, msg: '', data: { ...USER } },
  }
  answerCalls(answers)
})
afterEach(() => {
  vi.useRealTimers()
})

const open = (query: Record<string, string> = {}) => openEditor(CreateCard, PAGES.createcard, query)

describe('customer card editor', () => {
  it('starts a user without a card at the initial values and asks for the avatar first', async () => {
    answers['chat/getBusinessCard'] = { code: 200, msg: '', data: {} }
    const page = await open()
    expect(page.find('.card-form__sex--on').text()).toBe('男')
    expect(page.find('[data-field="area_name"]').text()).toBe('南昌市')
    expect(page.avatar()).toBe(DEFAULT_AVATAR)
    for (const name of ['user_name', 'age', 'wx', 'company', 'introduce']) {
      expect((page.find(`[name="${name}"]`).element as HTMLInputElement).value).toBe('')
    }
    await page.save()
    expect(toasts()).toEqual(['请上传头像'])
    expect(calledPaths()).not.toContain('chat/updateInfo')
  })

  it('reads the card and the summary with isonclear, and shows the card', async () => {
    const page = await open()
    expect(body('chat/getBusinessCard')).toEqual([{ isonclear: 1 }])
    expect(body('chat/getUserInfo')).toEqual([{ isonclear: 1 }])
    // The card holds the relative path `/uploads/files/head.png`; the page puts the base address
    // in front of it for display.
    expect(page.avatar()).toBe(`${BASE}/uploads/files/head.png`)
    expect(page.find('.card-form__sex--on').text()).toBe('女')
    expect((page.find('[name="wx"]').element as HTMLInputElement).value).toBe('wangwu_wx')
  })

  it('toasts a refused card read and keeps the initial values', async () => {
    // Here the text shown is the back end's own `msg`, and the null data must not replace the
    // initial card.
    answers['chat/getBusinessCard'] = { code: 201, msg: '请申请加入公司', data: null }
    const page = await open()
    expect(toasts()).toEqual(['请申请加入公司'])
    expect((page.find('[name="user_name"]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['user_head', '请上传头像'],
    ['user_name', '请填写名称'],
    ['age', '请填写年龄'],
    ['introduce', '请填写服务简介'],
    ['company', '请填写公司名称'],
    ['wx', '请填写微信号'],
  ])('with %s and every later field empty, toasts only %s', async (first, toast) => {
    // Has to match the order of CUSTOMER_CHECKS. For 'company' the slice empties company and wx
    // and leaves the four earlier fields filled, so exactly one toast proves that checking stops
    // at the first gap.
    const order = ['user_head', 'user_name', 'age', 'introduce', 'company', 'wx']
    const emptied = Object.fromEntries(order.slice(order.indexOf(first)).map((name) => [name, '']))
    answers['chat/getBusinessCard'] = { code: 200, msg: '', data: { ...CARD, ...emptied } }
    const page = await open()
    page.tapButton(0)
    await settle()
    expect(toasts()).toEqual([toast])
    expect(calledPaths()).not.toContain('chat/updateInfo')
  })

  // The text '1' counts like the number 1, and a state other than 0 or 1 shows an empty value
  // while the row still opens the verification page.
  it.each([
    [{ is_auth: 0 }, '去认证'],
    [{ is_auth: '1' }, '已认证'],
    [{ is_auth: 2 }, ''],
  ])('shows the verification row of summary %j as %j and opens the verification page', async (summary, text) => {
    answers['chat/getUserInfo'] = { code: 200, msg: '', data: summary }
    const page = await open()
    expect(page.find('.card-form__auth .card-form__value').text()).toBe(text)
    await page.find('.card-form__auth').trigger('click')
    expect(doubles.nav.opened).toEqual([PAGES.identityrz])
  })

  it('reads the summary afresh on every show and keeps the last one when a read fails', async () => {
    const page = await open()
    // Swapped after the opening read, so only the next show can bring the new state in.
    answers['chat/getUserInfo'] = { code: 200, msg: '', data: { is_auth: 1 } }
    page.hide()
    page.show()
    await settle()
    expect(page.find('.card-form__auth .card-form__value').text()).toBe('已认证')
    answers['chat/getUserInfo'] = { code: 500, msg: '出错了', data: null }
    page.hide()
    page.show()
    await settle()
    expect(page.find('.card-form__auth .card-form__value').text()).toBe('已认证')
    // A failed summary read is silent, unlike a refused card read, which toasts.
    expect(toasts()).toEqual([])
  })

  it('takes the city the city page left and empties the key at once', async () => {
    const page = await open()
    await page.find('.card-form__city').trigger('click')
    expect(doubles.nav.opened).toEqual([PAGES.selectarea])
    doubles.storage.set('selectarea', '赣州市')
    page.hide()
    page.show()
    await settle()
    expect(page.find('[data-field="area_name"]').text()).toBe('赣州市')
    expect(doubles.storage.get('selectarea')).toBe('')
    page.hide()
    page.show()
    await settle()
    expect(page.find('[data-field="area_name"]').text()).toBe('赣州市')
  })

  it('uploads the chosen avatar and shows it under Baseurl; a failed upload keeps the old one silently', async () => {
    const page = await open()
    // The reply depends on the chosen file: 'blob:good' gets a relative url with an empty
    // `fullurl`, and any other file gets a body that is not the expected record.
    doubles.http.onUpload = (req: UploadRequest) =>
      req.filePath === 'blob:good' ? replyOf({ code: 200, msg: '', data: { url: '/uploads/files/new.png', fullurl: '' } }) : replyOf('<html>')
    // Each entry supplies the result of one image choice, so it has to be queued before the tap
    // that opens the chooser.
    doubles.images.choices.push(['blob:good'])
    await page.find('.card-form__avatar-row').trigger('click')
    await settle()
    expect(page.avatar()).toBe(`${BASE}/uploads/files/new.png`)
    doubles.images.choices.push(['blob:bad'])
    await page.find('.card-form__avatar-row').trigger('click')
    await settle()
    expect(page.avatar()).toBe(`${BASE}/uploads/files/new.png`)
    expect(toasts()).toEqual([])
  })

  // A complete https address is shown unchanged. The second case contains the text "http" and
  // still falls back to the default picture, so finding that text somewhere in the value is not
  // enough.
  it.each([
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['javascript:alert("http")', DEFAULT_AVATAR],
    ['data:text/html,<img src=x>', DEFAULT_AVATAR],
  ])('shows the saved avatar %j from %j', async (head, shown) => {
    answers['chat/getBusinessCard'] = { code: 200, msg: '', data: { ...CARD, user_head: head } }
    expect((await open()).avatar()).toBe(shown)
  })

  it('saves on the edit road in the back end order, pushes the profile and goes back 1500 ms later', async () => {
    const page = await open()
    await page.type('user_name', '王小五')
    await page.save()
    expect(body('chat/updateInfo')).toEqual([
      { user_name: '王小五', sex: 0, introduce: '资金周转', company: '南昌某贸易公司', user_head: '/uploads/files/head.png', area_name: '九江市', type: 1, wx: 'wangwu_wx', age: '35' },
    ])
    // `toEqual` ignores the order of keys, so the order the back end reads is checked separately
    // here.
    expect(Object.keys(body('chat/updateInfo')[0])).toEqual(['user_name', 'sex', 'introduce', 'company', 'user_head', 'area_name', 'type', 'wx', 'age'])
    expect(toasts()).toEqual(['保存成功,请等待审核'])
    // The chat profile gets the avatar as the card stores it, without the base address the page
    // adds for display.
    expect(doubles.im.callsOf('setSelfProfile')[0][0]).toMatchObject({ userName: '王小五', userAvatar: '/uploads/files/head.png' })
    expect(doubles.nav.callsOf('navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav.callsOf('navigateBack')).toHaveLength(1)
    // Only the registration road reads the user record again after a save.
    expect(calledPaths()).not.toContain('user/getByTokenUserInfo')
  })

  it('keeps only digits in the age, two at most', async () => {
    const page = await open()
    // Dropping the letter from '4a56' leaves 456, and cutting that to two digits gives 45.
    await page.type('age', '4a56')
    expect((page.find('[name="age"]').element as HTMLInputElement).value).toBe('45')
  })

  it('ignores a second tap while the save is under way, and a refusal frees it', async () => {
    let release = () => {}
    // The answer stays pending until `release` is called, which keeps the first save under way
    // while the further taps arrive.
    answers['chat/updateInfo'] = () => new Promise((resolve) => (release = () => resolve({ code: 400, msg: '微信号最多25个字', data: null })))
    const page = await open()
    await page.save()
    page.tapButton(0)
    await page.save()
    expect(fieldsOf('chat/updateInfo')).toHaveLength(1)
    // The refusal ends the first save; only after it does another tap send a request.
    release()
    await settle()
    expect(toasts()).toEqual(['微信号最多25个字'])
    answers['chat/updateInfo'] = { code: 200, msg: '', data: null }
    await page.save()
    expect(fieldsOf('chat/updateInfo')).toHaveLength(2)
    // A successful save keeps the button locked during the wait before going back: taps at 0 ms
    // and 1000 ms send nothing, so the count stays at 2.
    await page.save()
    await vi.advanceTimersByTimeAsync(1000)
    await page.save()
    expect(fieldsOf('chat/updateInfo')).toHaveLength(2)
  })

  it('on the registration road hides the city, saves the loaded city, keeps the fresh user record and opens the home tab', async () => {
    const page = await open({ reg: '1' })
    expect(page.find('.card-form__city').exists()).toBe(false)
    await page.save()
    // The hidden city field is still sent, with the value the card read brought, not the default
    // city.
    expect(body('chat/updateInfo')[0]).toMatchObject({ area_name: '九江市', type: 1 })
    expect(doubles.im.callsOf('setSelfProfile')).toHaveLength(1)
    // `body` strips the session token, so an empty object means the call carries no other fields.
    expect(body('user/getByTokenUserInfo')).toEqual([{}])
    expect(doubles.storage.get('userinfo')).toEqual(USER)
    expect(useSessionStore().iskehu).toBe(1)
    expect(doubles.nav.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav.opened).toEqual([PAGES.homes])
    // The home page is a tab, so it is reached through `switchTab`.
    expect(doubles.nav.callsOf('switchTab')).toHaveLength(1)
  })

  it('stays with "刷新数据失败" when the user record is refused after the save, and may save again', async () => {
    // The save itself succeeds and only the following read is refused, hence both toasts, no
    // navigation and an unlocked button.
    answers['user/getByTokenUserInfo'] = { code: 500, msg: '出错了', data: null }
    const page = await open({ reg: '1' })
    await page.save()
    expect(toasts()).toEqual(['保存成功,请等待审核', '刷新数据失败'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav.opened).toEqual([])
    await page.save()
    expect(fieldsOf('chat/updateInfo')).toHaveLength(2)
  })
})
