/*
 * Fills in and saves the company form the way a user would, in both its modes: creating a company,
 * and editing one when the query has a `company_id`. `open()` mounts the form, `fillAll()` brings
 * it to a state that can be saved, and the cases then blank a field, refuse a reply or hold one
 * back. The replies sit in a shared table that can be changed while the page is open. After a
 * successful save the form leaves 1500 ms later, so those cases switch to fake timers just before
 * saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, replyOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Createcompany from './createcompany.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The order matters: the pickers and check boxes are addressed by index, so 2 means '企业经营贷'.
 */
const CATES = [{ id: 1, name: '房产抵押' }, { id: 2, name: '信用贷款' }, { id: 3, name: '企业经营贷' }]
const FULLURL = 'https://api.test/uploads/files/logo.png'
/**
 * The size '200人' is deliberately not one of the picker's entries, while the category '信用贷款' is
 * one of `CATES`. The coordinates are strings here, unlike the numbers a picked place gives.
 */
const DETAILS = {
  logo: 'https://api.test/uploads/files/old.png',
  long_name: '洪都普惠金融服务有限公司',
  title: '洪都普惠',
  address: '南昌市金融大街111号',
  cate: '信用贷款',
  scale: '200人',
  introduce: '专注融资',
  major: '房产抵押,企业经营贷',
  social_credit_code: '91360100MA00000111',
  Identification_number: 'ID-7',
  business_circles_number: 'BC-9',
  legal_person: '张建国',
  lat: '28.68',
  lng: '115.86',
}

let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  answers = { 'chat/getCate': ok(CATES), 'Service/getCompanyDetails': ok(DETAILS), 'Service/addCompany': ok({ company_id: 112 }) }
  answerCalls(answers)
  // The reply has both a relative `url` and a `fullurl`; the form shows and sends the full one, as
  // the create case checks.
  doubles.http.onUpload = () => replyOf({ code: 200, msg: '上传成功', data: { url: '/uploads/files/logo.png', fullurl: FULLURL } })
})
afterEach(() => {
  page.unload()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  page = mountPage(Createcompany, { route: PAGES.createcompany, query })
  await flushPromises()
  return page
}

const find = (selector: string) => page.wrapper.find(selector)
const toasts = () => doubles.feedback.toasts.map((t) => t.title)
/**
 * Gives access to the component's fields by name, so a case can blank one directly or read it
 * without going through the markup.
 */
const vm = () => page.wrapper.vm as unknown as Record<string, unknown>

/** Picks the entry `index` of the picker behind `row` and confirms it. */
async function pick(row: string, picker: string, index: number) {
  // The tap on the row opens the picker, and its entries can be found only after the flush has
  // rendered them. The chosen entry reaches the form on confirm, so the three steps can't change
  // places.
  await find(row).trigger('click')
  await flushPromises()
  await page.wrapper.findAll(`${picker} .van-picker-column__item`)[index].trigger('click')
  await flushPromises()
  await find(`${picker} .van-picker__confirm`).trigger('click')
  await flushPromises()
}

async function fillAll() {
  // The picture is queued before the tap, because the tap itself opens the chooser that takes it.
  doubles.images.choices.push(['blob:http://app.test/1'])
  await find('.createcompany__logo').trigger('click')
  await flushPromises()
  // The form takes the `name` of the place as the company's address, not its `address`, and the
  // coordinates as numbers.
  doubles.location.place = { name: '南昌市红谷滩万达广场', address: '江西省南昌市', latitude: 28.6885, longitude: 115.8583 }
  await find('.createcompany__address').trigger('click')
  await flushPromises()
  await find('.createcompany__longname').setValue('南昌创业金融服务公司')
  await find('.createcompany__legal').setValue('王创业')
  await find('.createcompany__title').setValue('创业金融')
  await pick('.createcompany__cate', '.createcompany__catepicker', 2)
  await pick('.createcompany__scale', '.createcompany__scalepicker', 5)
  await find('.createcompany__major').trigger('click')
  await flushPromises()
  // Ticked in reverse, entry 2 before entry 0, yet the form shows '房产抵押,企业经营贷': the text follows
  // the order of the list, not of the taps.
  const boxes = page.wrapper.findAll('.createcompany__majoritem')
  await boxes[2].trigger('click')
  await boxes[0].trigger('click')
  await find('.createcompany__popconfirm').trigger('click')
  await flushPromises()
  await find('.createcompany__introduce').setValue('专注小微企业融资')
  await find('.createcompany__credit').setValue('91360100MA00000001')
}

describe('company form', () => {
  it('creates with the uploaded logo, the picked place and the pickers, once for a double tap, and then opens the home tab', async () => {
    await open()
    expect(fieldsOf('chat/getCate')).toEqual([{ type: 'exploitativecate' }])
    await fillAll()
    expect(find('.createcompany__logoimg').attributes('src')).toBe(FULLURL)
    expect(find('.createcompany__major .createcompany__value').text()).toBe('房产抵押,企业经营贷')
    // Real timers serve while the form is being filled; the fake clock comes in here so that the
    // 1500 ms wait after the save can be skipped.
    vi.useFakeTimers()
    let release = () => {}
    // Holds the reply back until `release()` is called, so the second click surely falls into the
    // time when the first save is still running. Without this the first save might be finished by
    // then, and a second request would be legitimate.
    answers['Service/addCompany'] = () => new Promise((resolve) => (release = () => resolve(ok({ company_id: 112 }))))
    await find('.createcompany__save').trigger('click')
    await find('.createcompany__save').trigger('click')
    release()
    await flushPromises()
    expect(fieldsOf('Service/addCompany')).toEqual([
      {
        long_name: '南昌创业金融服务公司',
        title: '创业金融',
        cate: '企业经营贷',
        scale: '1000左右',
        social_credit_code: '91360100MA00000001',
        Identification_number: '',
        business_circles_number: '',
        introduce: '专注小微企业融资',
        major: '房产抵押,企业经营贷',
        address: '南昌市红谷滩万达广场',
        legal_person: '王创业',
        lat: 28.6885,
        lng: 115.8583,
        logo: FULLURL,
      },
    ])
    expect(toasts()).toEqual(['操作成功'])
    vi.advanceTimersByTime(1500)
    expect(doubles.nav.callsOf('switchTab')).toEqual([[PAGES.homes]])
  })

  // Each row names a field of the component, its empty value and the expected toast. The empty
  // value has to match the field's kind: an object for the logo, a list for the fields of
  // expertise, a string for the rest.
  it.each([
    ['imgobj', {}, '请输入公司logo'],
    ['long_name', '', '请输入公司名称'],
    ['legal_person', '', '请输入法人名称'],
    ['title', '', '请输入公司简称'],
    ['address', '', '请输入公司地址'],
    ['cate', '', '请选择行业'],
    ['scale', '', '请选择规模'],
    ['majorlist', [], '请输入擅长领域'],
    ['social_credit_code', '', '请输入社会信用代码'],
    ['introduce', '', '请输入公司介绍'],
  ])('without %s the save toasts its message and sends nothing', async (field, empty, message) => {
    await open()
    await fillAll()
    // Just one field of a complete form is emptied, so the toast can come from no other check.
    vm()[field] = empty
    await find('.createcompany__save').trigger('click')
    expect(toasts()).toEqual([message])
    expect(fieldsOf('Service/addCompany')).toEqual([])
  })

  it('an empty form asks for the logo first', async () => {
    await open()
    await find('.createcompany__save').trigger('click')
    // All fields are empty, but there is a single toast: the first failed check ends the save.
    expect(toasts()).toEqual(['请输入公司logo'])
  })

  it('a refused save toasts the message, keeps the input and frees the button', async () => {
    answers['Service/addCompany'] = { code: 403, msg: '您已加入公司', data: null }
    await open()
    await fillAll()
    await find('.createcompany__save').trigger('click')
    await flushPromises()
    await find('.createcompany__save').trigger('click')
    await flushPromises()
    // Two toasts mean that the second click sent a request of its own, so the refusal did release
    // the lock against double taps.
    expect(toasts()).toEqual(['您已加入公司', '您已加入公司'])
    expect(vm().title).toBe('创业金融')
  })

  it('a failed upload or a cancelled place changes nothing', async () => {
    await open()
    // Code 0 marks the upload as failed. No place is set on the location double in this case, so
    // the tap on the address counts as cancelled.
    doubles.http.onUpload = () => replyOf({ code: 0, msg: '上传失败', data: null })
    doubles.images.choices.push(['blob:http://app.test/1'])
    await find('.createcompany__logo').trigger('click')
    await find('.createcompany__address').trigger('click')
    await flushPromises()
    // The default picture is still shown, and the empty toast list means that neither failure is
    // announced by a toast.
    expect(find('.createcompany__logoimg').attributes('src')).toContain('static/news/user/cmplogo.png')
    expect([vm().address, toasts()]).toEqual(['', []])
  })

  it('editing fills the form, leaves an unknown size unset, sends the review numbers and logo as loaded and goes back', async () => {
    await open({ company_id: '111', isbk: '0' })
    expect(doubles.nav.callsOf('setNavigationBarTitle')).toEqual([['编辑公司']])
    expect(fieldsOf('Service/getCompanyDetails')).toEqual([{ company_id: '111' }])
    expect(find('.createcompany__join').exists()).toBe(false)
    expect(find('.createcompany__major .createcompany__value').text()).toBe('房产抵押,企业经营贷')
    await find('.createcompany__save').trigger('click')
    // The loaded size matches no entry and was left unset, so the save stops here until one is
    // picked.
    expect(toasts()).toEqual(['请选择规模'])
    await pick('.createcompany__scale', '.createcompany__scalepicker', 0)
    vi.useFakeTimers()
    await find('.createcompany__save').trigger('click')
    await flushPromises()
    // Nothing was uploaded or picked on the map, so the logo address and the coordinate strings go
    // back exactly as they were loaded.
    expect(fieldsOf('Service/addCompany')[0]).toMatchObject({
      company_id: '111',
      scale: '50人以下',
      cate: '信用贷款',
      logo: DETAILS.logo,
      Identification_number: 'ID-7',
      business_circles_number: 'BC-9',
      lat: '28.68',
      lng: '115.86',
    })
    vi.advanceTimersByTime(1500)
    expect(doubles.nav.callsOf('navigateBack')).toEqual([[]])
  })

  it('creating with isbk "1" goes back; a refused category read leaves the edit form empty', async () => {
    // Without a `company_id` this is still a creation; `isbk` "1" alone changes the way out from
    // the home tab to the previous page.
    await open({ isbk: '1' })
    await fillAll()
    vi.useFakeTimers()
    await find('.createcompany__save').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(doubles.nav.callsOf('navigateBack')).toEqual([[]])
    // `open()` is about to overwrite `page`, and `afterEach` unloads just the last one, so the
    // first page has to be unloaded here.
    page.unload()
    answers['chat/getCate'] = { code: 500, msg: 'x', data: null }
    await open({ company_id: '111' })
    // The details are requested only after the categories have arrived, so a refused category read
    // means that this request is not sent at all.
    expect(fieldsOf('Service/getCompanyDetails')).toEqual([])
    expect(vm().title).toBe('')
  })

  it('the join button opens the company list', async () => {
    await open()
    await find('.createcompany__join').trigger('click')
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[PAGES.joincompany]])
  })
})
