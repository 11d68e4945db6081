/*
 * Steps through the matching questionnaire, where the query's type is the index of the question
 * shown and each step opens the next as a new page. open installs the reply for the question list,
 * mounts the page and waits for the list. Answers live in storage under matchingval, so tests fill
 * that entry before opening to act as a returning customer and read it afterwards to see what was
 * kept.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Znallocation from './znallocation.vue'

/**
 * The option value is its position from 1, but the page marks and stores the name, so the
 * expectations compare names.
 */
const question = (type: string, names: string[]) => ({ question: `${type}?`, type, opention: names.map((name, i) => ({ name, value: i + 1 })) })
const QUESTIONS = [
  question('exploitativecate', ['房产抵押', '信用贷款']),
  question('illnesscate', ['10万以下', '10-50万']),
  question('prescriptioncate', ['1个月内到期']),
  question('occupationcate', ['工商银行']),
  question('skillcate', ['续贷']),
  question('bankCate', ['抵押贷款', '信用贷款']),
]
/**
 * Has an answer for each of the six steps, so any step can go on without a new choice.
 */
const EARLIER = { house: '1个月内到期', gold: '续贷', is_cart: '工商银行', cate: '信用贷款', quota: '10-50万', bankCate: '抵押贷款' }

async function open(query: Record<string, string>, reply: object = { code: 200, msg: '', data: QUESTIONS }) {
  answerCalls({ 'chat/getList': reply })
  const page = mountPage(Znallocation, { route: PAGES.znallocation, query })
  await flushPromises()
  return page
}

/**
 * Returns the values of the checked radios, so an empty list means that nothing is marked.
 */
const marked = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('input[type=radio]').filter((r) => (r.element as HTMLInputElement).checked).map((r) => (r.element as HTMLInputElement).value)
const next = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.matching__next').trigger('click')
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

describe('the questionnaire', () => {
  // Steps 0 and 5 are the first and the last question, so the last one demands an answer too
  // before going on.
  it.each([0, 5])('on a fresh device marks nothing at step %d and asks for a choice', async (step) => {
    const page = await open({ type: String(step) })
    expect(page.wrapper.text()).toContain(`${QUESTIONS[step].type}?`)
    expect(marked(page)).toEqual([])
    await next(page)
    expect(toasts()).toEqual(['请勾选'])
    expect(doubles.nav.opened).toEqual([])
  })

  it('keeps a choice in the whole record at once and opens the next step with the same need', async () => {
    const page = await open({ type: '0', need_id: '31', isreladsend: '1' })
    await page.wrapper.findAll('input[type=radio]')[1].trigger('change')
    // Step 0 asks exploitativecate, whose answer belongs in cate. The other five fields are
    // written as empty texts along with it, before the next button is tapped.
    expect(doubles.storage.get('matchingval')).toEqual({ house: '', gold: '', is_cart: '', cate: '信用贷款', quota: '', bankCate: '' })
    expect(marked(page)).toEqual(['信用贷款'])
    await next(page)
    expect(doubles.nav.opened).toEqual(['/pages/bfenbao/znallocation/znallocation?type=1&need_id=31&isreladsend=1'])
  })

  it('starts with the earlier answers marked, so each step goes on at once', async () => {
    doubles.storage.set('matchingval', EARLIER)
    const page = await open({ type: '1' })
    expect(marked(page)).toEqual(['10-50万'])
    await next(page)
    // Without a need in the query, the address still carries both parameters, need_id empty and
    // isreladsend as 0.
    expect(doubles.nav.opened).toEqual(['/pages/bfenbao/znallocation/znallocation?type=2&need_id=&isreladsend=0'])
  })

  it('goes on with a stored answer that is no longer offered, and keeps it', async () => {
    // This name is not among the options of step 0, so no radio can show it, yet the step counts
    // as answered.
    doubles.storage.set('matchingval', { ...EARLIER, cate: '股权融资' })
    const page = await open({ type: '0' })
    expect(marked(page)).toEqual([])
    await next(page)
    expect(doubles.nav.opened).toHaveLength(1)
    expect(doubles.storage.get('matchingval')).toMatchObject({ cate: '股权融资' })
  })

  it('opens the publishing page after the last step, handing on the need and the re-publish flag', async () => {
    doubles.storage.set('matchingval', EARLIER)
    const page = await open({ type: '5', need_id: '31', isreladsend: '1' })
    await next(page)
    // After index 5 there is no further question, so the flow leaves for the publishing page with
    // the same two parameters.
    expect(doubles.nav.opened).toEqual(['/pages/afenbao/replenishzl/replenishzl?need_id=31&isreladsend=1'])
  })

  it('takes the back press on step 0 to the home tab, and leaves it to the stack later', async () => {
    const first = await open({ type: '0' })
    // true means that the page has handled the back press itself; false leaves it to the normal
    // page stack.
    expect(first.backPress()).toBe(true)
    expect(doubles.nav.opened).toEqual([PAGES.homes])
    const third = await open({ type: '2' })
    expect(third.backPress()).toBe(false)
    // Still one entry, so the back press on step 2 opened nothing.
    expect(doubles.nav.opened).toEqual([PAGES.homes])
  })

  it('shows no question when the list is refused, and the button waits for one', async () => {
    const page = await open({ type: '0' }, { code: 500, msg: '错误', data: null })
    expect(page.wrapper.find('.matching__banner').exists()).toBe(true)
    expect(page.wrapper.findAll('input[type=radio]')).toHaveLength(0)
    await next(page)
    expect(doubles.nav.opened).toEqual([])
    // Without a question the tap does nothing at all, not even ask for a choice, since there is
    // nothing to tick.
    expect(toasts()).toEqual([])
  })
})
