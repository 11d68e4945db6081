/*
 * Drives the company profile page through its requests, taps, title bar buttons and pull-down,
 * with the back end and the platform replaced by doubles. Each case starts from the same table of
 * replies, may swap single entries in it, and then mounts the page through `open()`. Checks read
 * either the rendered elements or the calls that the doubles recorded. The query value `ismy`
 * splits the cases: with "0" the share and favourite buttons work, with "1" they are hidden and
 * ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { testSettings } from '@/testing/settings'
import Companyprofile from './companyprofile.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const COMPANY = {
  company_id: 101,
  title: '赣江银行',
  long_name: '赣江银行南昌分行',
  logo: 'https://api.test/logo.png',
  address: '南昌市金融大街101号',
  major: '房产抵押,企业经营贷',
  introduce: '专注融资',
  lat: '28.68',
  lng: '115.86',
}
const MEMBERS = [
  { id: 20001, user_head: 'a.png', user_name: '林晓明', praise: '95%' },
  { id: 20011, user_head: 'b.png', user_name: '王海燕', praise: '' },
]

/**
 * The same object is handed to `answerCalls`, so replacing an entry changes the next reply even
 * when the page is already open. `beforeEach` builds it anew, which keeps one case's replacements
 * out of the next.
 */
let answers: Record<string, Answer>
let page: ReturnType<typeof mountPage>

beforeEach(() => {
  answers = {
    'Service/getCompanyDetail': ok({ company: COMPANY, company_user_list: MEMBERS }),
    'chat/getNeedDetail': ok({ is_collect: 0 }),
    'chat/isCollection': ok(null),
  }
  answerCalls(answers)
})
afterEach(() => {
  page.unload()
  vi.useRealTimers()
})

/**
 * The default query shows somebody else's company: `ismy` is "0" and manager 20001 is the one to
 * be marked. Query values are strings, which is why the expected requests carry '101' and '20001'
 * in quotes.
 */
async function open(query: Record<string, string> = { company_id: '101', service_uid: '20001', ismy: '0' }) {
  page = mountPage(Companyprofile, { route: PAGES.companyprofile, query })
  await flushPromises()
}

const find = (selector: string) => page.wrapper.find(selector)
const toasts = () => doubles.feedback.toasts.map((t) => t.title)
/**
 * Reduces each recorded style call to its button index and colour, so the checks don't depend on
 * the other style fields.
 */
const colours = () => doubles.nav.callsOf('setNavigationBarButtonStyle').map(([index, style]) => [index, (style as { color?: string }).color])
/**
 * Runs the page's title bar hook by hand, with the page instance as `this`. Index 0 is the share
 * button and 1 the favourite; the flush lets the request behind the tap settle before the checks.
 */
const tap = async (index: number) => {
  page.wrapper.vm.$options.onNavigationBarButtonTap?.call(page.wrapper.vm, { index, text: '', type: 'none' })
  await flushPromises()
}

describe('company profile', () => {
  it('shows the company, its fields of expertise and its managers, "100%" for an empty praise', async () => {
    await open()
    expect(fieldsOf('Service/getCompanyDetail')).toEqual([{ page: 1, pagesize: 999, company_id: '101' }])
    expect(fieldsOf('chat/getNeedDetail')).toEqual([{ service_uid: '20001' }])
    expect(find('.companyprofile__title').text()).toBe('赣江银行')
    expect(find('.companyprofile__addressicon').attributes('src')).toBe(`${testSettings.staticurl}/static/news/user/addressicon.png`)
    expect(page.wrapper.findAll('.companyprofile__tag').map((t) => t.text())).toEqual(['房产抵押', '企业经营贷'])
    expect(page.wrapper.findAll('.companyprofile__praise').map((t) => t.text())).toEqual(['好评率95%', '好评率100%'])
    // Index 1 is the second member, hence 20011 in the address; `ists=0` follows from the page
    // being opened with `ismy` "0".
    await page.wrapper.findAll('.companyprofile__member')[1].trigger('click')
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[`${PAGES.directorjj}?service_uid=20011&ists=0`]])
  })

  it('the address opens the map viewer at the decimal position, named by the address with the full name below', async () => {
    await open()
    await find('.companyprofile__address').trigger('click')
    expect(doubles.location.callsOf('openLocation')).toEqual([[{ latitude: 28.68, longitude: 115.86, name: '南昌市金融大街101号', address: '赣江银行南昌分行' }]])
  })

  it.each([
    ['only a latitude', { lat: '28.68', lng: '' }],
    ['neither', { lat: undefined, lng: undefined }],
  ])('with %s the address toasts "获取公司位置失败!"', async (_, position) => {
    // `position` is spread last so that it overrides the coordinates in `COMPANY`. The reply must
    // be swapped before `open()`, because the page reads the company while opening.
    answers['Service/getCompanyDetail'] = ok({ company: { ...COMPANY, ...position }, company_user_list: [] })
    await open()
    await find('.companyprofile__address').trigger('click')
    expect(toasts()).toEqual(['获取公司位置失败!'])
    expect(doubles.location.callsOf('openLocation')).toEqual([])
  })

  it('marks the manager: "收藏成功", the button gold, the profile read again; once for a double tap', async () => {
    await open()
    expect(colours()).toEqual([[1, '#666666']])
    // Swapped after the first read, which still said 0 and drew the button grey. The read that
    // follows the favourite then reports the mark as set.
    answers['chat/getNeedDetail'] = ok({ is_collect: 1 })
    // Not awaited on purpose: the second tap arrives while the first one's request is still
    // running, and just one `chat/isCollection` call may result.
    void tap(1)
    await tap(1)
    expect(fieldsOf('chat/isCollection')).toEqual([{ service_uid: '20001', type: 1 }])
    expect(toasts()).toEqual(['收藏成功'])
    expect(fieldsOf('chat/getNeedDetail')).toHaveLength(2)
    // The profile read again now says `is_collect` 1, so the same button sends type 2, which
    // cancels the mark, where it sent type 1 before.
    await tap(1)
    expect(fieldsOf('chat/isCollection')[1]).toEqual({ service_uid: '20001', type: 2 })
    expect(toasts()[1]).toBe('取消收藏成功')
  })

  it('a refused favourite toasts the message and leaves the button as the last known mark draws it', async () => {
    answers['chat/isCollection'] = { code: 500, msg: '操作太频繁', data: null }
    await open()
    await tap(1)
    expect(toasts()).toEqual(['操作太频繁'])
    // The list still holds the single grey call from opening; a refused favourite adds no further
    // colour change.
    expect(colours()).toEqual([[1, '#666666']])
  })

  it('shares a card of the page opened with ismy 0', async () => {
    await open()
    await tap(0)
    expect(doubles.wechat.callsOf('share')[0][0]).toMatchObject({
      title: '我正在使用PontivoAPP查看赣江银行',
      summary: '我正在使用PontivoAPP查看赣江银行',
      miniProgram: { path: `${PAGES.companyprofile}?company_id=101&ismy=0`, webUrl: `${testSettings.Baseurl}/h5/#${PAGES.companyprofile}?company_id=101&ismy=0` },
    })
  })

  it('the own company hides both buttons after 50 ms, ignores their taps and opens managers in preview', async () => {
    // The fake clock has to be in place before mounting, so that the page's 50 ms timer is
    // scheduled on it. `shouldAdvanceTime` also lets it move along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open({ company_id: '111', ismy: '1' })
    vi.advanceTimersByTime(50)
    expect(doubles.nav.callsOf('setNavigationBarButtonStyle')).toEqual([
      [0, { type: 'none', text: '', color: '#FFFFFF' }],
      [1, { type: 'none', text: '', color: '#FFFFFF' }],
    ])
    await tap(0)
    await tap(1)
    expect([doubles.wechat.callsOf('share'), fieldsOf('chat/isCollection')]).toEqual([[], []])
    await page.wrapper.findAll('.companyprofile__member')[0].trigger('click')
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[`${PAGES.directorjj}?service_uid=20001&ists=1`]])
  })

  it('a pull-down reads both again and closes its indicator on the company reply, or after 5000 ms', async () => {
    await open()
    // Installed after opening but before the pull-down, so the 5000 ms timer started by the pull
    // runs on the fake clock.
    vi.useFakeTimers()
    // Opening the page may already have closed the indicator, so the later checks compare with
    // this count instead of with zero.
    const before = doubles.nav.callsOf('stopPullDownRefresh').length
    // A promise that never settles stands for a company reply that doesn't come, which leaves the
    // timer as the one way to close the indicator.
    answers['Service/getCompanyDetail'] = () => new Promise(() => {})
    page.pullDown()
    await flushPromises()
    // Two each: one request from opening the page and one from the pull.
    expect([fieldsOf('Service/getCompanyDetail').length, fieldsOf('chat/getNeedDetail').length]).toEqual([2, 2])
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toHaveLength(before)
    vi.advanceTimersByTime(5000)
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toHaveLength(before + 1)
  })
})
