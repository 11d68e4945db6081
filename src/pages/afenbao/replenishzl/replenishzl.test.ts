/*
 * Drives the mounted publishing page by its own controls and checks what leaves it: the fields of
 * `chat/addNeed`, the toasts and modals, and the navigation that the platform doubles record.
 * Device info, stored values and the queues of chosen files are prepared on the doubles before the
 * click that reads them. Uploads are answered by `doubles.http.onUpload`, backend calls by the
 * table that `open` installs. Because page work runs in promises, the helpers flush them after a
 * click, so an assertion sees the settled page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { UploadRequest } from '@/platform'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, replyOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Replenishzl from './replenishzl.vue'

// Some submission cases switch to fake timers and don't switch back themselves; doing it here also
// covers a case that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The loading cases expect a stored relative path to be shown with this prefix, so it has to equal
 * the base address the page uses under test.
 */
const BASE = 'https://backend.test'
/**
 * The key order counts: the first case expects these keys in exactly this order after the document
 * fields.
 */
const ANSWERS = { house: '1个月内到期', gold: '续贷', is_cart: '工商银行', cate: '信用贷款', quota: '10-50万', bankCate: '抵押贷款' }
/**
 * For "id1" this gives url "/uploads/files/id1" and the same path behind BASE as fullurl. The form
 * sends a picture's url, while the page displays its fullurl.
 */
const stored = (path: string) => ({ url: `/uploads/files/${path}`, fullurl: `${BASE}/uploads/files/${path}` })

/** Each upload answers the stored file named after the chosen path, unless `refuse` holds it. */
function answerUploads({ refuse = [] as string[], hold = false } = {}) {
  // Holds one resolver per held upload, in the order the uploads were started, so an index picks
  // which one completes.
  const waiting: (() => void)[] = []
  doubles.http.onUpload = (req: UploadRequest) => {
    // "native:/sdcard/one.pdf" loses its prefix and then its non-word characters, leaving
    // "sdcardonepdf". Entries of `refuse` must be written in that reduced form.
    const name = req.filePath.replace(/^native:/, '').replace(/\W/g, '')
    const reply = refuse.includes(name) ? replyOf({ code: 415, msg: '不支持', data: null }) : replyOf({ code: 200, msg: '', data: stored(name) })
    // The reply is already decided at this point; holding delays only its delivery, so a refused
    // upload can be held too.
    if (!hold) return reply
    return new Promise((resolve) => waiting.push(() => resolve(reply)))
  }
  // Stays empty unless `hold` is set, so other callers can ignore it.
  return waiting
}

/**
 * The replies are installed before mounting because a page opened with a need_id asks for its form
 * at once. `replies` is spread last, so a case can replace the default success of `chat/addNeed`.
 */
async function open(query: Record<string, string> = {}, replies: Record<string, Answer> = {}) {
  answerCalls({ 'chat/addNeed': { code: 200, msg: '提交成功', data: { need_id: 9 } }, ...replies })
  const page = mountPage(Replenishzl, { route: PAGES.replenishzl, query })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Looks the group up again at each call, so the helpers see the elements as last drawn, not those
 * from before an upload.
 */
const group = (page: Page, name: string) => page.wrapper.find(`[data-group="${name}"]`)
const pictures = (page: Page, name: string) => group(page, name).findAll('.replenish__picture-box img').map((i) => i.attributes('src'))
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

/**
 * The choice is queued before the click, since the click is what takes it. One choice may hold
 * several paths, which then upload side by side.
 */
async function addPictures(page: Page, name: string, paths: string[]) {
  doubles.images.choices.push(paths)
  await group(page, name).find('.replenish__add').trigger('click')
  await flushPromises()
}

const submit = async (page: Page) => {
  await page.wrapper.find('.replenish__submit').trigger('click')
  await flushPromises()
}

describe('the need publishing page: pictures', () => {
  // With a single identity picture, front_pic and back_pic carry the same url. Several pictures of
  // another group are joined by ",", the form that `picturePaths` splits again on loading.
  it('sends one identity picture as both sides, with the groups and the stored answers in order', async () => {
    doubles.storage.set('matchingval', ANSWERS)
    answerUploads()
    const page = await open()
    await addPictures(page, 'idcard', ['id1'])
    await addPictures(page, 'marry', ['m1', 'm2'])
    expect(pictures(page, 'idcard')).toEqual([stored('id1').fullurl])
    await submit(page)
    const [body] = fieldsOf('chat/addNeed')
    // `toMatchObject` ignores key order, so the order is checked here on its own.
    expect(Object.keys(body)).toEqual(['need_id', 'front_pic', 'back_pic', 'marry', 'finance', 'credit', 'nearby', 'nearby2', ...Object.keys(ANSWERS)])
    expect(body).toMatchObject({ need_id: '', front_pic: stored('id1').url, back_pic: stored('id1').url, marry: `${stored('m1').url},${stored('m2').url}`, finance: '', nearby: '', ...ANSWERS })
  })

  // Places go by completion, not by the order of choice. Resolving 5, 1, 3 finishes f, b and d
  // first; a, c and e complete later and find the group full.
  it('fills the identity group with the first three uploads to complete and hides its add tile', async () => {
    const waiting = answerUploads({ hold: true })
    const page = await open()
    await addPictures(page, 'idcard', ['a', 'b', 'c', 'd', 'e', 'f'])
    for (const index of [5, 1, 3, 0, 2, 4]) waiting[index]()
    await flushPromises()
    expect(pictures(page, 'idcard')).toEqual(['f', 'b', 'd'].map((n) => stored(n).fullurl))
    expect(group(page, 'idcard').find('.replenish__add').exists()).toBe(false)
    await submit(page)
    // The first picture in the group is the front and the second the back, here f and b.
    expect(fieldsOf('chat/addNeed')[0]).toMatchObject({ front_pic: stored('f').url, back_pic: stored('b').url })
  })

  it('adds nothing for a refused upload or a cancelled choice, and removes a picture at once', async () => {
    answerUploads({ refuse: ['bad'] })
    const page = await open()
    await addPictures(page, 'credit', ['bad', 'good'])
    expect(pictures(page, 'credit')).toEqual([stored('good').fullurl])
    // No further choice is queued, so this click acts as a cancelled one and must leave the good
    // picture alone.
    await group(page, 'credit').find('.replenish__add').trigger('click')
    await flushPromises()
    await group(page, 'credit').find('.replenish__delete').trigger('click')
    expect(pictures(page, 'credit')).toEqual([])
    // A refused picture is dropped without a toast, unlike a refused document, which toasts.
    expect(toasts()).toEqual([])
  })

  // The check comes before the request: nothing reaches `chat/addNeed`, so no lock or backend
  // refusal is involved.
  it('asks for the identity picture before sending', async () => {
    const page = await open()
    await submit(page)
    expect(toasts()).toEqual(['请选上传身份证'])
    expect(fieldsOf('chat/addNeed')).toEqual([])
  })
})

describe('the need publishing page: documents', () => {
  // Sizes are in bytes, so the default 2048 shows as "2.00kb".
  const chosen = (name: string, size = 2048) => ({ result: 'success', list: [{ path: `/sdcard/${name}`, name, size }] })
  // Queues nothing itself: a case pushes its file first, or leaves the queue empty to close the
  // chooser.
  const chooseFile = async (page: Page) => {
    await page.wrapper.find('.replenish__upload').trigger('click')
    await flushPromises()
  }

  it('uploads a document from the Android chooser behind the loading indicator', async () => {
    answerUploads()
    // Two edges in one file. The size is 1024.5 kilobytes, just above the 1024 limit, so it shows
    // as megabytes: 1024.5 / 1024 gives "1.00m". The name holds both ".zip" and ".pdf", and the
    // archive test comes first, hence the zip icon below.
    doubles.files.chosen.push(chosen('a.zip.pdf', 1024.5 * 1024))
    const page = await open()
    await chooseFile(page)
    expect(doubles.files.callsOf('showFileChoose')).toEqual([[{ types: ['zip', 'rar', 'pdf', 'gz', '7z'], theme: 'elec', toolBarColor: '#FDB933', maxCount: 1, showType: 1, sortType: 1 }]])
    // The chooser's plain path must be turned into a native one before it is uploaded.
    expect((doubles.http.callsOf('upload')[0][0] as UploadRequest).filePath).toBe('native:/sdcard/a.zip.pdf')
    expect(doubles.feedback.callsOf('showLoading')).toHaveLength(1)
    // Together with the single `showLoading` call above, this proves that the indicator was shown
    // and hidden again.
    expect(doubles.feedback.loading).toBe(false)
    expect(page.wrapper.find('.replenish__file-name').text()).toBe('a.zip.pdf')
    expect(page.wrapper.find('.replenish__file-size').text()).toBe('1.00m')
    expect(page.wrapper.find('.replenish__file-icon').attributes('src')).toContain('zipicon.png')
  })

  // The first three rows share the page's general text, even the reply with code 200, because an
  // empty fullurl makes the record unusable. The last row shows the message of the error itself.
  it.each([
    ['a refusal', () => replyOf({ code: 415, msg: '不支持', data: null }), '上传失败!'],
    ['a record without an address', () => replyOf({ code: 200, msg: '', data: { url: '/uploads/files/x.pdf', fullurl: '' } }), '上传失败!'],
    ['no reply', () => Promise.reject(new Error('offline')), '上传失败!'],
    ['a reply that is no JSON', () => replyOf('<html>', 502), 'upload reply is not JSON (HTTP 502)'],
  ])('hides the indicator, adds nothing and toasts for %s', async (_case, reply, toast) => {
    // `reply` is a function and serves as the upload handler directly, so the rejected promise is
    // created when the upload runs and not while the table is built.
    doubles.http.onUpload = reply
    doubles.files.chosen.push(chosen('b.pdf'))
    const page = await open()
    await chooseFile(page)
    expect(toasts()).toEqual([toast])
    expect(doubles.feedback.loading).toBe(false)
    expect(page.wrapper.findAll('.replenish__file')).toHaveLength(0)
  })

  it('holds two documents, as the form carries two, and sends them as records in their key order', async () => {
    answerUploads()
    // Each click takes the next file from the queue. The 100 bytes are 0.0977 kilobytes, rounded
    // to 0.1 and written "0.10kb".
    doubles.files.chosen.push(chosen('one.pdf'), chosen('two.rar', 100))
    const page = await open()
    await addPictures(page, 'idcard', ['id'])
    await chooseFile(page)
    await chooseFile(page)
    // Two documents reach `DOCUMENT_CAP`, so the upload control goes away; deleting one brings it
    // back.
    expect(page.wrapper.find('.replenish__upload').exists()).toBe(false)
    await submit(page)
    const body = fieldsOf('chat/addNeed')[0]
    // Comparing the JSON text, not the parsed object, also pins the key order url, fullurl, siez,
    // name, filetype.
    expect(body.nearby).toBe(JSON.stringify({ ...stored('sdcardonepdf'), siez: '2.00kb', name: 'one.pdf', filetype: 2 }))
    expect(body.nearby2).toBe(JSON.stringify({ ...stored('sdcardtworar'), siez: '0.10kb', name: 'two.rar', filetype: 1 }))
    await page.wrapper.findAll('.replenish__file-delete')[0].trigger('click')
    expect(page.wrapper.find('.replenish__upload').exists()).toBe(true)
  })

  it('changes nothing when the chooser is closed', async () => {
    const page = await open()
    await chooseFile(page)
    expect(doubles.http.callsOf('upload')).toEqual([])
    // The indicator may start only once a file has been chosen; otherwise closing the chooser
    // would flash it or leave it standing.
    expect(doubles.feedback.callsOf('showLoading')).toEqual([])
  })

  it('on iOS downloads the picked document and uploads it under the picked name, without a size', async () => {
    doubles.device.info = { ...doubles.device.info, platform: 'ios', system: 'iOS 16.1' }
    answerUploads()
    // The picker's status arrives here as text, while the rows of the next case use numbers; both
    // forms have to be understood.
    doubles.files.picked.push({ status: '200', url: 'blob:picked/1', lastName: 'report.PDF' })
    doubles.http.onDownload = () => ({ statusCode: 200, tempFilePath: 'blob:tmp/1' })
    const page = await open()
    await chooseFile(page)
    expect(doubles.files.callsOf('pickDocument')[0][0]).toMatchObject({ isBase64: 0, 'document-types': expect.arrayContaining(['com.adobe.pdf', '*']) })
    // What is uploaded is the downloaded temporary file, not the address the picker returned. The
    // shown name still comes from `lastName`.
    expect((doubles.http.callsOf('upload')[0][0] as UploadRequest).filePath).toBe('native:blob:tmp/1')
    expect(page.wrapper.find('.replenish__file-name').text()).toBe('report.PDF')
    expect(page.wrapper.find('.replenish__file-size').text()).toBe('')
    // `fileTypeOf` counts letter case, so "report.PDF" is type 3 and not 2; the expected icon is
    // the PDF one all the same.
    expect(page.wrapper.find('.replenish__file-icon').attributes('src')).toContain('pdfiocn.png')
  })

  // In the first row a download would succeed with 200, so it is the picker's status that stops
  // the upload. In the second the picker succeeds and the 404 stops it, although a temporary path
  // is still returned.
  it.each([
    ['a picker answer other than 200', { status: 0 }, 200],
    ['a failed download', { status: 200, url: 'blob:picked/1', lastName: 'a.pdf' }, 404],
  ])('on iOS ends silently on %s', async (_case, picked, downloadStatus) => {
    doubles.device.info = { ...doubles.device.info, platform: 'ios', system: 'iOS 16.1' }
    doubles.files.picked.push(picked)
    doubles.http.onDownload = () => ({ statusCode: downloadStatus, tempFilePath: 'blob:tmp/1' })
    const page = await open()
    await chooseFile(page)
    expect(doubles.http.callsOf('upload')).toEqual([])
    expect(toasts()).toEqual([])
  })

  // "iOS 8.4" splits into "iOS" and "8.4", and 8.4 is below 9. The "iOS 16.1" of the cases above
  // passes the same check.
  it('on iOS 8.4 shows the version notice instead of the picker', async () => {
    doubles.device.info = { ...doubles.device.info, platform: 'ios', system: 'iOS 8.4' }
    const page = await open()
    await chooseFile(page)
    expect(doubles.feedback.modals).toEqual([
      { title: '温馨提示', content: '你的设备版本过低,不支持上传附件。请升级到IOS9以上！', showCancel: true, cancelText: '取消', confirmText: '好的' },
    ])
    expect(doubles.files.callsOf('pickDocument')).toEqual([])
  })
})

describe('the need publishing page: loading a form', () => {
  // Each field tries one rule of reading a form: `marry` holds several paths, `finance` none and
  // `credit` a foreign address. `nearby` is a record with escaped quotes and `nearby2` is broken
  // JSON.
  const FORM = {
    need_id: 31,
    front_pic: '/uploads/files/f.png',
    back_pic: '/uploads/files/b.png',
    marry: '/uploads/files/m1.png,/uploads/files/m2.png,/uploads/files/m3.png',
    finance: '',
    credit: 'https://evil.test/x.png',
    nearby: JSON.stringify({ ...stored('d.pdf'), siez: '2.00kb', name: 'd.pdf', filetype: 2 }).replace(/"/g, '&quot;'),
    nearby2: '{broken',
    ...ANSWERS,
  }

  // Both rows load the same form; `isreladsend` alone decides whether the need_id is sent back or
  // left empty.
  it.each([
    ['re-publishing a withdrawn need sends it as a new one', { need_id: '31', isreladsend: '1' }, ''],
    ['editing a need replaces its form', { need_id: '31' }, '31'],
  ])('%s', async (_case, query, sentId) => {
    const page = await open(query, { 'Service/getUserDetail': { code: 200, msg: '', data: FORM } })
    expect(fieldsOf('Service/getUserDetail')).toEqual([{ need_id: '31' }])
    expect(pictures(page, 'idcard')).toEqual([`${BASE}/uploads/files/f.png`, `${BASE}/uploads/files/b.png`])
    expect(pictures(page, 'marry')).toHaveLength(3)
    // `picturePaths` keeps clean paths only, so the foreign address is never drawn.
    expect(pictures(page, 'credit')).toEqual([])
    // The broken `nearby2` is dropped on its own and does not take the readable `nearby` with it.
    expect(page.wrapper.findAll('.replenish__file-name').map((f) => f.text())).toEqual(['d.pdf'])
    await submit(page)
    // What was dropped on loading is not sent again, so `credit` goes out empty. The document is
    // written back with plain quotes and matches the original text key for key.
    expect(fieldsOf('chat/addNeed')[0]).toMatchObject({ need_id: sentId, marry: FORM.marry, credit: '', nearby: FORM.nearby.replace(/&quot;/g, '"') })
  })

  it('stays empty when the form is refused', async () => {
    const page = await open({ need_id: '31' }, { 'Service/getUserDetail': { code: 404, msg: '需求不存在', data: null } })
    expect(pictures(page, 'idcard')).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('the need publishing page: submission', () => {
  // Uploads one identity picture first, because without it a submit stops at the picture toast.
  // Cases turn on fake timers only after this setup has finished.
  async function ready(replies: Record<string, Answer>) {
    answerUploads()
    const page = await open({}, replies)
    await addPictures(page, 'idcard', ['id'])
    await vi.waitFor(() => expect(pictures(page, 'idcard')).toEqual([stored('id').fullurl]))
    return page
  }

  it('lets one request out per 5000 ms while no reply comes', async () => {
    // With null the call gets no reply, so nothing but the passing of time can free the lock.
    const page = await ready({ 'chat/addNeed': null })
    vi.useFakeTimers()
    await submit(page)
    await submit(page)
    expect(fieldsOf('chat/addNeed')).toHaveLength(1)
    vi.advanceTimersByTime(5000)
    await submit(page)
    expect(fieldsOf('chat/addNeed')).toHaveLength(2)
  })

  // Real timers run here and no time is waited out, so the second request proves that the refusal
  // itself freed the lock.
  it('frees the lock on a refusal and toasts its message', async () => {
    const page = await ready({ 'chat/addNeed': { code: 400, msg: '请先完成智能匹配的全部问题', data: null } })
    await submit(page)
    await submit(page)
    expect(fieldsOf('chat/addNeed')).toHaveLength(2)
    expect(toasts()).toEqual(['请先完成智能匹配的全部问题', '请先完成智能匹配的全部问题'])
  })

  it('lands on the home tab 1500 ms after success with is_need 2, sending once', async () => {
    const page = await ready({})
    vi.useFakeTimers()
    await submit(page)
    // A second tap during the 1500 ms before leaving must not publish the need twice, so success
    // keeps the lock, unlike a refusal.
    await submit(page)
    expect(toasts()).toEqual(['提交成功！'])
    // Stepping to 1499 and then 1 more pins the delay from both sides.
    vi.advanceTimersByTime(1499)
    expect(doubles.nav.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.storage.get('is_need')).toBe(2)
    expect(doubles.nav.opened).toEqual([PAGES.homes])
    expect(fieldsOf('chat/addNeed')).toHaveLength(1)
  })

  it('detours an unpaid deposit through the deposit page and submits again by itself once paid', async () => {
    let paid = false
    // The reply is a function, worked out at each call, so flipping `paid` later changes the
    // answer to the second submit.
    const page = await ready({ 'chat/addNeed': () => (paid ? { code: 200, msg: '', data: {} } : { code: 201, msg: '你还未支付保证金', data: null }) })
    await submit(page)
    // No modal answer is queued for this case; the navigation that follows shows the question was
    // taken as confirmed.
    expect(doubles.feedback.modals).toEqual([{ title: '提示', content: '你还未支付保证金,是否支付?', showCancel: true, cancelText: '再想想', confirmText: '去支付' }])
    expect(doubles.nav.opened).toEqual(['/pages/afenbao/paydeposit/paydeposit?issubmit=1'])
    // Hiding and showing stand for the trip to the deposit page. `ispay` is set in between because
    // the page reads it when it is shown again.
    page.hide()
    paid = true
    doubles.storage.set('ispay', 1)
    // Set by hand so that the check below can fail: the return must clear an indicator left
    // standing.
    doubles.feedback.loading = true
    page.show()
    await flushPromises()
    // The mark is used up, so showing the page another time does not submit again.
    expect(doubles.storage.get('ispay')).toBe(0)
    expect(doubles.feedback.loading).toBe(false)
    expect(fieldsOf('chat/addNeed')).toHaveLength(2)
    expect(toasts()).toEqual(['提交成功！'])
  })

  it('does nothing more on "再想想"', async () => {
    // Queued before the submit, since the answer is taken as soon as the question is asked.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    const page = await ready({ 'chat/addNeed': { code: 201, msg: '你还未支付保证金', data: null } })
    await submit(page)
    // The answer is taken once the question was asked; only then can a wrong step follow it.
    await vi.waitFor(() => expect(doubles.feedback.modals).toEqual([expect.objectContaining({ cancelText: '再想想' })]))
    // An empty queue means the cancel has been handed over; the flush after it gives a wrongly
    // started navigation or second request time to appear.
    await vi.waitFor(() => expect(doubles.feedback.modalAnswers).toEqual([]))
    await flushPromises()
    expect(doubles.nav.opened).toEqual([])
    expect(fieldsOf('chat/addNeed')).toHaveLength(1)
  })
})
