/*
 * Mounts the component with one address at a time and looks for an iframe: a page on the service's
 * host gets one, the other addresses get none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import WebView from './WebView.vue'

enableAutoUnmount(afterEach)

// The test settings put the service's web host at https://backend.test.
describe('WebView', () => {
  it('frames a page of the service, sandboxed', () => {
    const frame = mount(WebView, { props: { src: 'https://backend.test/privacy.html', title: '隐私政策' } }).get('iframe')
    expect(frame.attributes('src')).toBe('https://backend.test/privacy.html')
    expect(frame.attributes('title')).toBe('隐私政策')
    // Compared as a whole, so an added permission fails too; without allow-same-origin the framed
    // page runs in an opaque origin, apart from the app's storage.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-popups')
  })

  // The look-alike begins with the service's full address, so a mere prefix comparison would let
  // it in; the port case differs by 8443 alone.
  it.each([
    ['another host', 'https://elsewhere.test/privacy.html'],
    ['a look-alike host', 'https://backend.test.elsewhere.test/privacy.html'],
    ['another scheme', 'http://backend.test/privacy.html'],
    ['another port', 'https://backend.test:8443/privacy.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/privacy.html'],
    ['no address', ''],
  ])('refuses %s', (_case, src) => {
    expect(mount(WebView, { props: { src } }).find('iframe').exists()).toBe(false)
  })
})
