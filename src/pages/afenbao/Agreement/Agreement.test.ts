/*
 * Mounts the two agreement pages and checks that the iframe points at the right document on the
 * configured host, first with the test settings and then after another host is put in force.
 */
import { describe, expect, it } from 'vitest'
import { applySettings, config } from '@/config'
import { mountPage } from '@/testing/page'
import Agreement from './Agreement.vue'
import Agreementuser from './Agreementuser.vue'

const frameOf = (page: typeof Agreement | typeof Agreementuser) => mountPage(page).wrapper.find('iframe')

describe.each([
  ['privacy policy', Agreement, 'https://backend.test/privacy.html'],
  ['user agreement', Agreementuser, 'https://backend.test/xieyi.html'],
])('the %s page', (_name, page, address) => {
  it('shows its web page on the service host', () => {
    expect(frameOf(page).attributes('src')).toBe(address)
  })

  it('follows the host of the deployment', () => {
    // The spread keeps the other settings, and the host must change before the page is mounted.
    applySettings({ ...config, Baseurl: 'https://other.test' })
    expect(frameOf(page).attributes('src')).toBe(address.replace('backend.test', 'other.test'))
  })
})
