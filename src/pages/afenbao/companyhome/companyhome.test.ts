/*
 * Mounts the company home page against a canned `Service/getCompanyDetail` reply and checks what
 * it asks for and where its taps lead. The company id in the request comes from the stored
 * `userjgcount`, so a case that needs one writes it before `open()` mounts the page. The reply is
 * installed before each case, and the mounted page is kept in `page` so that it can be unloaded
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Companyhome from './companyhome.vue'

let page: ReturnType<typeof mountPage>
const company = { company_id: 111, title: '洪都普惠', logo: 'https://api.test/logo.png', address: '南昌市金融大街111号' }

beforeEach(() => {
  answerCalls({ 'Service/getCompanyDetail': { code: 200, msg: '', data: { company, company_user_list: [] } } })
})
afterEach(() => page.unload())

async function open() {
  page = mountPage(Companyhome, { route: PAGES.companyhome })
  await flushPromises()
}

describe('company home', () => {
  it("asks for the manager's company by the stored summary and opens its profile as the own one", async () => {
    doubles.storage.set('userjgcount', { company_id: 111 })
    await open()
    expect(fieldsOf('Service/getCompanyDetail')).toEqual([{ company_id: 111, page: 1, pagesize: 1 }])
    expect(page.wrapper.find('.companyhome__title').text()).toBe('洪都普惠')
    await page.wrapper.find('.companyhome__head').trigger('click')
    await page.wrapper.find('.companyhome__address').trigger('click')
    expect(doubles.nav.callsOf('navigateTo')).toEqual([
      [`${PAGES.companyprofile}?company_id=111&ismy=1`],
      [`${PAGES.companyprofile}?company_id=111&ismy=1`],
    ])
  })

  // This case stores no summary itself, so the expected 0 is the fallback id. The request still
  // goes out with it instead of being skipped.
  it('a summary without company_id asks for company 0', async () => {
    await open()
    expect(fieldsOf('Service/getCompanyDetail')).toEqual([{ company_id: 0, page: 1, pagesize: 1 }])
  })
})
