/*
 * Mounts the form viewer against a faked backend and checks what it shows, how it reloads and how
 * it opens an attached document. `open` registers the reply for `Service/getUserDetail`, mounts
 * the page with its query and flushes promises, so a test starts once the first call has settled.
 * The platform doubles record titles, navigation, previews, downloads and indicator texts, and the
 * assertions read those records. Download behaviour is set through `onDownload` and `saveFails`
 * before the download button is tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Myfrom from './myfrom.vue'

// Some tests switch to fake timers part way through, so real ones are restored here even when such
// a test fails before its end.
afterEach(() => {
  vi.useRealTimers()
})

const BASE = 'https://backend.test'
/**
 * Both addresses lead to the same file, one relative to the service and one complete, so a test
 * can spoil either and see what the page falls back on.
 */
const DOC = { url: '/uploads/files/d.pdf', fullurl: `${BASE}/uploads/files/d.pdf`, siez: '2.00kb', name: '流水.pdf', filetype: 2 }
/**
 * Holds the shapes the page has to read: one path in `front_pic`, three comma-joined paths in
 * `credit`, empty strings where nothing was uploaded, and in `nearby` a document as JSON with its
 * quotes written as `&quot;`. Such text does not parse as JSON until the quotes are restored.
 */
const FORM = {
  need_id: 31,
  front_pic: '/uploads/files/f.png',
  back_pic: '/uploads/files/f.png',
  marry: '',
  finance: '/uploads/files/a.png',
  credit: '/uploads/files/c1.png,/uploads/files/c2.png,/uploads/files/c3.png',
  nearby: JSON.stringify(DOC).replace(/"/g, '&quot;'),
  nearby2: '',
  house: '1个月内到期',
  gold: '续贷',
  is_cart: '工商银行',
  cate: '信用贷款',
  quota: '10-50万',
  bankCate: '抵押贷款',
  user_id: 10001,
  user_name: '演示客户',
  user_head: `${BASE}/uploads/static/img/avatar-default.png`,
  company: '南昌演示贸易有限公司',
  introduce: '',
  is_collect: 0,
}

/**
 * The reply is registered before mounting because the page asks for the form as it opens. A
 * function may be passed as `form` when the reply has to differ between calls.
 */
async function open(query: Record<string, string>, form: Answer = { code: 200, msg: '', data: FORM }) {
  answerCalls({ 'Service/getUserDetail': form })
  const page = mountPage(Myfrom, { route: PAGES.myfrom, query })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Addresses come back in DOM order, so comparing the array also checks the order of the pictures.
 */
const pictures = (page: Page, group: string) => page.wrapper.findAll(`[data-group="${group}"] .myfrom__picture`).map((i) => i.attributes('src'))
/**
 * Titles are in call order, so a failure text shown through the same indicator follows the
 * progress text.
 */
const loadingTitles = () => doubles.feedback.callsOf('showLoading').map(([o]) => (o as { title?: string }).title)

describe('the application-form viewer', () => {
  it('shows the owner the form with its pictures, documents and "修改"', async () => {
    const page = await open({ need_id: '31', ismy: '1' })
    expect(fieldsOf('Service/getUserDetail')).toEqual([{ need_id: '31' }])
    // The title ends in a space, and this exact comparison relies on it.
    expect(doubles.nav.title).toBe('我的在线融资申请表 ')
    expect(page.wrapper.find('.myfrom__intention').text()).toBe('信用贷款/10-50万')
    expect(page.wrapper.text()).toContain('银行贷款类型：抵押贷款')
    // Front and back share one path in the fixture, so two equal entries show that both sides are
    // drawn, each with the service's base in front.
    expect(pictures(page, 'idcard')).toEqual([`${BASE}/uploads/files/f.png`, `${BASE}/uploads/files/f.png`])
    expect(page.wrapper.find('[data-group="marry"]').text()).toContain('暂未上传结婚证')
    expect(pictures(page, 'credit')).toEqual([1, 2, 3].map((n) => `${BASE}/uploads/files/c${n}.png`))
    expect(page.wrapper.findAll('.myfrom__file-name').map((f) => f.text())).toEqual(['流水.pdf'])
    await page.wrapper.find('.myfrom__change').trigger('click')
    expect(doubles.nav.opened).toEqual(['/pages/bfenbao/znallocation/znallocation?type=0&need_id=31'])
  })

  it("titles a manager's view with the customer's name and hides \"修改\"", async () => {
    const page = await open({ need_id: '31', ismy: '0' }, { code: 200, msg: '', data: { ...FORM, front_pic: '', back_pic: '', nearby: '', credit: '' } })
    expect(doubles.nav.title).toBe('演示客户的融资申请表 ')
    expect(page.wrapper.find('.myfrom__change').exists()).toBe(false)
    expect(page.wrapper.find('.myfrom__sample').exists()).toBe(true)
    expect(page.wrapper.find('.myfrom__files').text()).toContain('暂未上传附件')
  })

  it('previews a group from the tapped picture', async () => {
    const page = await open({ need_id: '31', ismy: '1' })
    await page.wrapper.findAll('[data-group="credit"] .myfrom__picture')[2].trigger('click')
    // `current` is a zero-based index into `urls`: tapping the third picture gives 2, and the
    // whole group is passed along with it.
    expect(doubles.images.callsOf('previewImage')).toEqual([[{ urls: pictures(page, 'credit'), current: 2 }]])
  })

  it('reloads the same form on pull-down and keeps the title rule; a refusal changes nothing', async () => {
    let refuse = false
    // The closure reads `refuse` at call time, so one registered reply serves the form on opening
    // and a refusal on pull-down.
    const page = await open({ need_id: '31', ismy: '0' }, () => (refuse ? { code: 500, msg: 'x', data: null } : { code: 200, msg: '', data: FORM }))
    refuse = true
    page.pullDown()
    await flushPromises()
    expect(fieldsOf('Service/getUserDetail')).toEqual([{ need_id: '31' }, { need_id: '31' }])
    expect(doubles.nav.title).toBe('演示客户的融资申请表 ')
    expect(pictures(page, 'credit')).toHaveLength(3)
    expect(doubles.nav.callsOf('stopPullDownRefresh').length).toBeGreaterThan(0)
    expect(doubles.feedback.toasts).toEqual([])
  })
})

describe('opening a document', () => {
  const download = async (page: Page) => {
    await page.wrapper.find('.myfrom__download').trigger('click')
    await flushPromises()
  }

  it('downloads it, keeps it and opens it under its name', async () => {
    doubles.http.onDownload = () => ({ statusCode: 200, tempFilePath: 'blob:tmp/1' })
    const page = await open({ need_id: '31', ismy: '1' })
    await download(page)
    expect(doubles.http.callsOf('download')).toEqual([[{ url: DOC.fullurl }]])
    expect(loadingTitles()).toEqual(['下载中...'])
    // What is opened is the kept copy, which the double marks with `saved:`, and not the temporary
    // path of the download.
    expect(doubles.files.opened).toEqual([{ filePath: 'saved:blob:tmp/1', name: '流水.pdf' }])
    expect(doubles.feedback.loading).toBe(false)
  })

  // In the first row `fullurl` is on another host, so the page builds the address from the base
  // and `url` instead. In the second neither address is usable, and null means that no request is
  // expected.
  it.each([
    ['an address off the service', { ...DOC, fullurl: 'https://evil.test/d.pdf' }, `${BASE}/uploads/files/d.pdf`],
    ['no usable address', { ...DOC, url: '../d.pdf', fullurl: 'javascript:x' }, null],
  ])('with %s fetches only from the service', async (_case, doc, fetched) => {
    doubles.http.onDownload = () => ({ statusCode: 200, tempFilePath: 'blob:tmp/1' })
    // The quotes stay unescaped here, so plain JSON in `nearby` has to be readable as well.
    const page = await open({ need_id: '31', ismy: '1' }, { code: 200, msg: '', data: { ...FORM, nearby: JSON.stringify(doc) } })
    await download(page)
    expect(doubles.http.callsOf('download')).toEqual(fetched ? [[{ url: fetched }]] : [])
    if (!fetched) expect(loadingTitles()).toEqual(['下载中...', '下载失败'])
  })

  // The boolean makes keeping the file fail. The third row therefore has a good download and still
  // ends in an error, with its own text.
  it.each([
    ['a failed download', () => Promise.reject(new Error('offline')), false, '下载失败'],
    ['a download answered 404', () => ({ statusCode: 404, tempFilePath: 'blob:tmp/1' }), false, '下载失败'],
    ['a file that cannot be kept', () => ({ statusCode: 200, tempFilePath: 'blob:tmp/1' }), true, '保存失败'],
  ])('shows %s in the indicator for 3000 ms', async (_case, answer, saveFails, text) => {
    doubles.http.onDownload = answer
    doubles.files.saveFails = saveFails
    const page = await open({ need_id: '31', ismy: '1' })
    // Fake timers start after the page has opened but before the tap, so that the 3000 ms timer is
    // created under them and can be advanced.
    vi.useFakeTimers()
    await download(page)
    expect(loadingTitles()).toEqual(['下载中...', text])
    expect(doubles.feedback.loading).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(doubles.feedback.loading).toBe(false)
    expect(doubles.files.opened).toEqual([])
  })

  it('downloads once while a download is under way', async () => {
    // This promise stays pending, so the first download is still under way at the second tap.
    doubles.http.onDownload = () => new Promise(() => {})
    const page = await open({ need_id: '31', ismy: '1' })
    await download(page)
    await download(page)
    expect(doubles.http.callsOf('download')).toHaveLength(1)
  })
})
