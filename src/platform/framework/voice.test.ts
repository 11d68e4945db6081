/*
 * Checks that what a page asks of feedback and navigation reaches the platform doubles only while
 * that page may speak. A scope is made over a switchable on-top flag, each ask in a shared table
 * is run against it, and the doubles' records are counted. The same table serves the page on top,
 * the covered page and the released one. Counts are absolute, so each test relies on the doubles
 * starting empty.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { createPageScope } from './scope'

/**
 * A timer callback runs after the microtasks already queued, so settled promises have called their
 * handlers and the same-turn allowance has ended.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A page's scope whose place on screen the test sets. */
function page() {
  // The scope gets a function reading this variable, so cover() and uncover() affect a scope that
  // already exists.
  let top = true
  const scope = createPageScope(() => top)
  return { scope, cover: () => (top = false), uncover: () => (top = true) }
}

/**
 * The test's name, the ask itself, and a count read only after the ask has run.
 */
type Ask = [string, (s: ReturnType<typeof createPageScope>) => unknown, () => number]

const ASKS: Ask[] = [
  ['a toast', (s) => s.feedback.showToast({ title: '保存成功' }), () => doubles.feedback.toasts.length],
  ['the loading indicator', (s) => s.feedback.showLoading({ title: '加载中' }), () => doubles.feedback.callsOf('showLoading').length],
  ['a modal', (s) => s.feedback.showModal({ content: '确定吗' }), () => doubles.feedback.modals.length],
  ['an action sheet', (s) => s.feedback.showActionSheet({ itemList: ['拍照'] }), () => doubles.feedback.callsOf('showActionSheet').length],
  ['navigateTo', (s) => s.nav.navigateTo(PAGES.mypj), () => doubles.nav.callsOf('navigateTo').length],
  ['redirectTo', (s) => s.nav.redirectTo(PAGES.mypj), () => doubles.nav.callsOf('redirectTo').length],
  ['reLaunch', (s) => s.nav.reLaunch(PAGES.mypj), () => doubles.nav.callsOf('reLaunch').length],
  ['switchTab', (s) => s.nav.switchTab(PAGES.mypj), () => doubles.nav.callsOf('switchTab').length],
  ['navigateBack', (s) => s.nav.navigateBack(), () => doubles.nav.callsOf('navigateBack').length],
  ['a title', (s) => s.nav.setNavigationBarTitle('标题'), () => doubles.nav.callsOf('setNavigationBarTitle').length],
  ['a title-bar button style', (s) => s.nav.setNavigationBarButtonStyle(1, { color: '#666666' }), () => doubles.nav.callsOf('setNavigationBarButtonStyle').length],
  ['the end of the pull-down refresh', (s) => s.nav.stopPullDownRefresh(), () => doubles.nav.callsOf('stopPullDownRefresh').length],
]

describe("a page's feedback and navigation", () => {
  it.each(ASKS)('%s asked by the page on top reaches the screen', (_name, ask, count) => {
    ask(page().scope)
    expect(count()).toBe(1)
  })

  it.each(ASKS)('%s asked by a page under another is dropped', (_name, ask, count) => {
    const { scope, cover } = page()
    cover()
    ask(scope)
    expect(count()).toBe(0)
  })

  it.each(ASKS)('%s asked by a page already gone is dropped', (_name, ask, count) => {
    const { scope } = page()
    // The on-top flag is still true here, so the drop comes from the release alone.
    scope.release()
    ask(scope)
    expect(count()).toBe(0)
  })

  it('a dropped modal or action sheet never settles, so nothing acts on its answer', async () => {
    const { scope, cover } = page()
    cover()
    let settled = false
    // Passed for both fulfilment and rejection, so either outcome would set the flag.
    const done = () => (settled = true)
    scope.feedback.showModal({ content: '前往设置' }).then(done, done)
    scope.feedback.showActionSheet({ itemList: ['拍照'] }).then(done, done)
    await flush()
    expect(settled).toBe(false)
  })

  it('hiding a toast or the loading indicator always passes, so none stays on screen', () => {
    const { scope } = page()
    scope.feedback.showLoading()
    // Released while the indicator shows: the hide calls below come from a page already gone.
    scope.release()
    scope.feedback.hideLoading()
    scope.feedback.hideToast()
    expect(doubles.feedback.loading).toBe(false)
    expect(doubles.feedback.callsOf('hideToast')).toHaveLength(1)
  })

  it('a page that goes back may still speak in the same turn, and no later', async () => {
    const { scope } = page()
    // Must come before the release, since a page already gone has its navigation dropped and would
    // gain no allowance.
    scope.nav.navigateBack()
    scope.release()
    scope.feedback.showToast({ title: '保存成功' })
    await flush()
    // Dropped, so the list below holds one title, not two.
    scope.feedback.showToast({ title: '稍后' })
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['保存成功'])
  })

  it('a page back on top speaks again', () => {
    const { scope, cover, uncover } = page()
    cover()
    uncover()
    scope.feedback.showToast({ title: '已刷新' })
    expect(doubles.feedback.toasts).toHaveLength(1)
  })
})
