/*
 * Holds back a page's preference reply and releases it while the page is gone, covered or still on
 * top. Each test opens the page, lets its first calls go out, changes the page's state, answers,
 * and then counts the toasts or modals recorded by the doubles. The same six pages run through the
 * three situations, so the last one proves that the reply does speak when nothing hides it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls } from '@/testing/backend'
import { mountPage, type PageComponent } from '@/testing/page'
import Preferencemanage from '@/pages/afenbao/preferencemanage/preferencemanage.vue'
import Userhome from '@/pages/bfenbao/userhome/userhome.vue'
import Tuikhcard from '@/pages/bfenbao/tuikhcard/tuikhcard.vue'
import Zhitongche from '@/pages/bfenbao/zhitongche/zhitongche.vue'
import Customerbomb from '@/pages/afenbao/customerbomb/customerbomb.vue'
import Searchvipcard from '@/pages/afenbao/searchvipcard/searchvipcard.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const REFUSED = { code: 403, msg: '仅金融经理人可设置找人偏好', data: null }

/** The preference list answers only when the test says so; every other call of the page answers at once. */
function slowPreferences(reply: object) {
  // Does nothing until the page asks for its preferences; the request then stores its own resolver
  // here. A test must therefore let the request go out before it answers.
  let answer = (): void => {}
  answerCalls({
    'chat/getFavourList': () => new Promise<object>((resolve) => (answer = () => resolve(reply))),
    'Service/getServiceInfo': ok({}),
    'Service/getCategroyList': ok([]),
  })
  // Wrapped so that `answer` is read when called; handing out the variable itself would give the
  // caller the empty starting function.
  return () => answer()
}

let opened: ReturnType<typeof mountPage> | undefined
afterEach(() => opened?.unload())

/**
 * A row holds title, component, route, preference reply and the counter to read. A refusal is
 * counted as a toast on the first two pages, an empty list as a modal on the other four.
 */
const ROADS: [string, PageComponent, string, object, () => number][] = [
  ['the preference page', Preferencemanage, PAGES.preferencemanage, REFUSED, () => doubles.feedback.toasts.length],
  ["a manager's home page", Userhome, PAGES.userhome, REFUSED, () => doubles.feedback.toasts.length],
  ['the recommendation card page', Tuikhcard, PAGES.tuikhcard, ok({ list: [] }), () => doubles.feedback.modals.length],
  ['the through-train page', Zhitongche, PAGES.zhitongche, ok({ list: [] }), () => doubles.feedback.modals.length],
  ['the customer bomb page', Customerbomb, PAGES.customerbomb, ok({ list: [] }), () => doubles.feedback.modals.length],
  ['the VIP card search page', Searchvipcard, PAGES.searchvipcard, ok({ list: [] }), () => doubles.feedback.modals.length],
]

describe('a slow preference reply of a page no longer on screen', () => {
  it.each(ROADS)('%s, left before the reply, says nothing over the page beneath', async (_name, component, route, reply, spoken) => {
    useSessionStore().Setiskehu(2)
    const answer = slowPreferences(reply)
    opened = mountPage(component, { route })
    await flushPromises()
    opened.unload()
    // Cleared because the page is already unloaded, so afterEach does not unload it a second time.
    opened = undefined
    answer()
    await flushPromises()
    expect(spoken()).toBe(0)
  })

  it.each(ROADS)('%s, covered by another page, says nothing over it', async (_name, component, route, reply, spoken) => {
    useSessionStore().Setiskehu(2)
    const answer = slowPreferences(reply)
    opened = mountPage(component, { route })
    await flushPromises()
    // Hidden but not unloaded: the component still exists when the reply arrives, so unmounting
    // cannot be what keeps it quiet.
    opened.hide()
    answer()
    await flushPromises()
    expect(spoken()).toBe(0)
  })

  it.each(ROADS)('%s, still on top, says it', async (_name, component, route, reply, spoken) => {
    useSessionStore().Setiskehu(2)
    const answer = slowPreferences(reply)
    opened = mountPage(component, { route })
    await flushPromises()
    answer()
    await flushPromises()
    expect(spoken()).toBe(1)
  })
})
