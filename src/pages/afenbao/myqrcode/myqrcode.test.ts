/*
 * Checks the promotion poster page from fetching the QR picture to saving, sharing and copying.
 * The page turns the code from its query into a picture address through `common/build`, draws it
 * with `drawPoster` and hands the resulting blob address to the album and to sharing. Drawing is
 * mocked, so the tests check its arguments and steer its outcome without a real canvas. If either
 * step fails there is no poster, and later taps only give a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { drawPoster } from '@/components/poster/drawPoster'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { testSettings } from '@/testing/settings'
import Myqrcode from './myqrcode.vue'

// Vitest hoists this call above the imports, so the page and this test both receive the mocked
// `drawPoster`.
vi.mock('@/components/poster/drawPoster', () => ({ drawPoster: vi.fn() }))
const draw = vi.mocked(drawPoster)

const QR = 'https://api.test/qrcode/PV10001.png'
let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  // The copied link takes its `id` from this stored user, so it has to be there before the page is
  // used.
  doubles.storage.set('userinfo', { id: 10001, user_id: 10001, user_name: '演示客户' })
  answers = { 'common/build': { code: 200, msg: '', data: { url: QR } } }
  answerCalls(answers)
  // The reset drops recorded calls and the rejection one case sets; the successful result then has
  // to be set again.
  draw.mockReset()
  draw.mockResolvedValue('blob:http://app.test/poster')
})
afterEach(() => page.unload())

async function open() {
  page = mountPage(Myqrcode, { route: PAGES.myqrcode, query: { qrcode: 'PV10001' } })
  await flushPromises()
}

const toasts = () => doubles.feedback.toasts.map((t) => t.title)
/**
 * `index` picks one of several matches, as with the share buttons. The flush lets the save or
 * share finish before the doubles are read.
 */
const tap = async (selector: string, index = 0) => {
  await page.wrapper.findAll(selector)[index].trigger('click')
  await flushPromises()
}

describe('promotion poster', () => {
  it('renders the QR picture of the code over the background on the hidden canvas, then saves and shares the poster', async () => {
    await open()
    expect(fieldsOf('common/build')).toEqual([{ share_code: 'PV10001' }])
    const [canvas, background, items] = draw.mock.calls[0]
    expect([canvas.id, background, items]).toEqual([
      'default_PosterCanvasId',
      `${testSettings.staticurl}static/news/index/RmU9ht.png`,
      [{ url: QR, x: 169, y: 694, width: 412, height: 412 }],
    ])
    // The loading indicator is closed exactly once after a successful drawing.
    expect(doubles.feedback.callsOf('hideLoading')).toHaveLength(1)
    expect(page.wrapper.find('.myqrcode__code').attributes('src')).toBe(QR)
    await tap('.myqrcode__save')
    expect(doubles.album.callsOf('saveImageToPhotosAlbum')).toEqual([[{ filePath: 'blob:http://app.test/poster' }]])
    expect(toasts()).toEqual(['已保存成功到您的图库'])
    await tap('.myqrcode__share', 0)
    await tap('.myqrcode__share', 2)
    expect(doubles.wechat.callsOf('shareImage')).toEqual([['blob:http://app.test/poster'], ['blob:http://app.test/poster']])
  })

  it('copies the sign-in link of the web edition with the id before the code, and says nothing', async () => {
    await open()
    await tap('.myqrcode__copy')
    expect(doubles.clipboard.callsOf('writeText')).toEqual([[`${testSettings.Baseurl}/h5/#${PAGES.login}?id=10001&share_code=PV10001`]])
    expect(toasts()).toEqual([])
  })

  // `arrange` runs before opening and breaks one step: fetching the QR picture or drawing the
  // poster. A refusal shows a fixed text instead of the backend's message, while a drawing error
  // shows its own.
  it.each([
    ['a refused QR picture', () => (answers['common/build'] = { code: 400, msg: '邀请码不正确', data: null }), '获取邀请码失败'],
    ['a failed rendering', () => draw.mockRejectedValue(new Error('图片加载失败')), '图片加载失败'],
  ])('after %s saving and sharing toast "请稍后重试~"', async (_, arrange, first) => {
    arrange()
    await open()
    await tap('.myqrcode__save')
    await tap('.myqrcode__share', 1)
    expect(toasts()).toEqual([first, '请稍后重试~', '请稍后重试~'])
    expect([doubles.album.callsOf('saveImageToPhotosAlbum'), doubles.wechat.callsOf('shareImage')]).toEqual([[], []])
  })

  it('a refused album save shows nothing', async () => {
    // Only the album refuses here; the poster itself was drawn, so the "请稍后重试~" toast would be
    // wrong too.
    doubles.album.refuse = true
    await open()
    await tap('.myqrcode__save')
    expect(toasts()).toEqual([])
  })
})
