/*
 * Checks the company list from loading to the join request. `open` mounts the page and waits for
 * page 1; the tests then tap rows or the submit button and read the modals, requests and toasts.
 * Both ways of joining, the submit button and a second tap on the marked row, lead through the
 * same confirmation. The modal double confirms unless a test queues another answer beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { testSettings } from '@/testing/settings'
import Joincompany from './joincompany.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The first logo is a path that the page completes with the base address; the second has a scheme
 * that must not reach `src`, so the default picture is expected in its place.
 */
const ROWS = [
  { company_id: 101, title: '赣江银行', logo: '/uploads/static/logo/a.svg', cate: '企业经营贷' },
  { company_id: 112, title: '创业金融', logo: 'javascript:alert(1)', cate: '信用贷款' },
]

let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

// Page 1 returns both companies and later pages return an empty list, which the page takes as the
// end.
beforeEach(() => {
  answers = {
    'Service/getCompanyList': (req) => ok({ list: req.data.page === 1 ? ROWS : [] }),
    'Service/join_comapny': ok(null),
  }
  answerCalls(answers)
})
afterEach(() => {
  page.unload()
  vi.useRealTimers()
})

async function open() {
  page = mountPage(Joincompany, { route: PAGES.joincompany })
  await flushPromises()
}

const rows = () => page.wrapper.findAll('.joincompany__row')
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

describe('company list', () => {
  it('lists the companies with their logos or the default one, and asks no page past the first empty one', async () => {
    await open()
    expect(rows().map((r) => r.find('.joincompany__title').text())).toEqual(['赣江银行已认证', '创业金融已认证'])
    expect(rows().map((r) => r.find('img').attributes('src'))).toEqual([
      `${testSettings.Baseurl}/uploads/static/logo/a.svg`,
      `${testSettings.staticurl}/static/news/login/qiyelogo.png`,
    ])
    // The first reach asks page 2 and gets nothing; the second must then send no request, so the
    // recorded pages stop at 2.
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect(fieldsOf('Service/getCompanyList')).toEqual([{ page: 1, pagesize: 99 }, { page: 2, pagesize: 99 }])
  })

  it('asks to choose first; a second tap on the marked row asks to confirm, and the request opens the home tab', async () => {
    await open()
    // The clock is faked only after the list has loaded, so that the 1500 ms before the tab switch
    // can be stepped by hand.
    vi.useFakeTimers()
    await page.wrapper.find('.joincompany__submit').trigger('click')
    expect(toasts()).toEqual(['请先选择公司!'])
    // This tap only marks the row, hence the empty modal list; the same tap repeated on a marked
    // row asks for confirmation.
    await rows()[1].trigger('click')
    expect(rows()[1].classes()).toContain('joincompany__row--on')
    expect(doubles.feedback.modals).toEqual([])
    await rows()[1].trigger('click')
    await flushPromises()
    expect(doubles.feedback.modals[0]).toMatchObject({ title: '温馨提示', content: '你确定要加入 [创业金融]吗?', cancelText: '取消', confirmText: '确定' })
    expect(fieldsOf('Service/join_comapny')).toEqual([{ company_id: 112, company: '创业金融' }])
    expect(toasts()).toEqual(['请先选择公司!', '申请成功,请等待审核'])
    // The request has been granted by now, so a further submit must not apply a second time while
    // the page waits to leave.
    await page.wrapper.find('.joincompany__submit').trigger('click')
    await flushPromises()
    expect(fieldsOf('Service/join_comapny')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    expect(doubles.nav.callsOf('switchTab')).toEqual([[PAGES.homes]])
  })

  it('a refused request toasts "申请失败" whatever the message and may be sent again; a cancel sends nothing', async () => {
    answers['Service/join_comapny'] = { code: 403, msg: '您已加入公司', data: null }
    await open()
    await rows()[0].trigger('click')
    // The queued cancel is used up by the first confirmation. The next two submits are confirmed,
    // so three taps give two requests.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await page.wrapper.find('.joincompany__submit').trigger('click')
    await flushPromises()
    expect(fieldsOf('Service/join_comapny')).toEqual([])
    await page.wrapper.find('.joincompany__submit').trigger('click')
    await flushPromises()
    await page.wrapper.find('.joincompany__submit').trigger('click')
    await flushPromises()
    expect(fieldsOf('Service/join_comapny')).toHaveLength(2)
    // The back end's own message differs from both toasts, which shows that the page uses its
    // fixed text.
    expect(toasts()).toEqual(['申请失败', '申请失败'])
  })
})
