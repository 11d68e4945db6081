/*
 * Opens the basic information page as manager or customer against a prepared business card reply,
 * then checks the rows, the request count and where taps lead. The role comes from the session
 * store, the card from the back-end double and a manager's company id from device storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES, pageUrl } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import BasicInfo from './basicinfo.vue'

/**
 * Tests may replace an entry after answerCalls has received this record, as the refused read does,
 * so change the object in place; assigning a new one would leave the double with the old answers.
 */
let answers: Record<string, Answer>
beforeEach(() => {
  useSessionStore().SetToken('tok-1')
  answers = { 'chat/getBusinessCard': { code: 200, msg: '', data: { id: 1, company: '赣江银行南昌分行', introduce: '经营贷' } } }
  answerCalls(answers)
})

/**
 * The role is set before mounting, so the page sees it from the start.
 */
async function open(role: number) {
  useSessionStore().Setiskehu(role)
  const page = mountPage(BasicInfo, { route: PAGES.basicinfo })
  await flushPromises()
  return { ...page, row: (name: string) => page.wrapper.find(`[data-row="${name}"]`) }
}

describe('basic information page', () => {
  it('reads the card once and shows the company and the introduction', async () => {
    const page = await open(2)
    page.hide()
    page.show()
    await flushPromises()
    expect(fieldsOf('chat/getBusinessCard')).toHaveLength(1)
    expect(page.row('company').text()).toContain('赣江银行南昌分行')
    expect(page.row('introduce').text()).toContain('经营贷')
  })

  // The address must carry 101 from storage, not the id 1 of the card.
  it('opens a manager the own company profile from the stored summary', async () => {
    doubles.storage.set('userjgcount', { company_id: 101 })
    const page = await open(2)
    await page.row('company').trigger('click')
    expect(doubles.nav.opened).toEqual([pageUrl(PAGES.companyprofile, { company_id: 101, ismy: 1 })])
  })

  it('opens a customer the personal information from both rows', async () => {
    const page = await open(1)
    await page.row('company').trigger('click')
    await page.row('introduce').trigger('click')
    expect(doubles.nav.opened).toEqual([PAGES.myinfo, PAGES.myinfo])
  })

  // The exact match proves that the row holds its label alone.
  it('changes nothing and shows nothing when the read is refused', async () => {
    answers['chat/getBusinessCard'] = { code: 500, msg: '读取失败', data: null }
    const page = await open(2)
    expect(page.row('company').text()).toBe('所属公司')
    expect(doubles.feedback.toasts).toEqual([])
  })
})
