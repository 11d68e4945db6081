/*
 * Checks the notice list: what a row shows, when the list is read, and how the pull-down indicator
 * is closed. `open` mounts the page and waits for its first read, and every mounted page is
 * collected in `opened` for unloading. Tests replace the list's answer between reads to tell a
 * refresh from a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { doubles } from '@/platform/doubles'
import { answerCalls, fieldsOf } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Notice from './notice.vue'

/**
 * The content holds tags on purpose: `notice(7)` gives 内容<b>7</b>, which shows whether markup is
 * displayed or interpreted.
 */
const notice = (article_id: number) => ({ article_id, title: `通知${article_id}`, content: `内容<b>${article_id}</b>`, create_time: '2025-12-30 10:00' })
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let opened: ReturnType<typeof mountPage>[] = []
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
  // The timeout test switches to a fake clock, and restoring it here works even if that test
  // fails.
  vi.useRealTimers()
})

async function open() {
  const page = mountPage(Notice, { route: PAGES.notice })
  opened.push(page)
  await flushPromises()
  return page
}

const stops = () => doubles.nav.callsOf('stopPullDownRefresh').length

describe('notice list', () => {
  it('lists the notices with time, title and the content as plain text; a tap opens the detail', async () => {
    answerCalls({ 'chat/getArticleList': ok([notice(7), notice(6)]) })
    const { wrapper } = await open()
    expect(fieldsOf('chat/getArticleList')).toEqual([{}])
    const items = wrapper.findAll('.notice__item')
    expect(items.map((i) => i.find('.notice__title').text())).toEqual(['通知7', '通知6'])
    // The tags appear literally in the text; rendered as HTML, the text would read 内容7.
    expect(items[0].find('.notice__content').text()).toBe('内容<b>7</b>')
    expect(items[0].find('.notice__time').text()).toBe('2025-12-30 10:00')
    await items[1].trigger('click')
    expect(doubles.nav.opened).toEqual(['/pages/bfenbao/noticedetaile/noticedetaile?article_id=6'])
  })

  it('reloads at every show, as when coming back from a notice', async () => {
    const answers = { 'chat/getArticleList': ok([notice(1)]) }
    answerCalls(answers)
    const { wrapper, hide, show } = await open()
    answers['chat/getArticleList'] = ok([notice(2), notice(1)])
    hide()
    show()
    await flushPromises()
    expect(fieldsOf('chat/getArticleList')).toHaveLength(2)
    expect(wrapper.findAll('.notice__item')).toHaveLength(2)
  })

  it('keeps its rows when the service refuses, and closes the indicator on any reply', async () => {
    const answers: Record<string, object> = { 'chat/getArticleList': ok([notice(1)]) }
    answerCalls(answers)
    const { wrapper, pullDown } = await open()
    answers['chat/getArticleList'] = { code: 500, msg: '服务器内部错误', data: null }
    // Counted before the pull, so that any stop caused by the opening read does not disturb the
    // comparison.
    const before = stops()
    pullDown()
    await flushPromises()
    expect(stops()).toBe(before + 1)
    expect(wrapper.findAll('.notice__item')).toHaveLength(1)
    expect(doubles.feedback.callsOf('showToast')).toEqual([])
  })

  it('closes the pull-down indicator 5000 ms after a call that never answers', async () => {
    // A null answer leaves the call pending, so only the page's own timer can close the indicator.
    answerCalls({ 'chat/getArticleList': null })
    const { pullDown } = await open()
    // Set before `pullDown`, because the 5000 ms wait must start on the fake clock for the two
    // advances to reach it.
    vi.useFakeTimers()
    pullDown()
    vi.advanceTimersByTime(4999)
    expect(stops()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(stops()).toBe(1)
  })
})
