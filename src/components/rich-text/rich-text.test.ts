/*
 * Renders HTML strings through the component and inspects the resulting DOM. Ordinary formatting,
 * links and pictures survive, active or form content is gone, and a tap on a web link reaches the
 * runtime double instead of the default navigation.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import RichText from './rich-text.vue'

const render = (nodes: string) => mount(RichText, { props: { nodes } }).element as HTMLElement

describe('rich-text', () => {
  it('keeps formatting, links and pictures', () => {
    const el = render('<p>通知 <b>重要</b> <a href="https://backend.test/a">详情</a></p><img src="https://backend.test/uploads/a.png">')
    expect(el.querySelector('p b')?.textContent).toBe('重要')
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://backend.test/a')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://backend.test/uploads/a.png')
  })

  // Each selector names exactly what must be missing. For the event attribute and the two link
  // cases that is the attribute alone, so the picture or the link element itself may stay.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an event attribute', '<img src="https://backend.test/x.png" onerror="alert(1)">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '[href]'],
    ['a form', '<form action="https://evil.test"><input name="pwd"><button>go</button></form>', 'form, input, button'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
  ])('drops %s', (_case, nodes, selector) => {
    expect(render(nodes).querySelector(selector)).toBeNull()
  })

  // The web link wraps its text in a b element and the tap is sent there, so the component has to
  // find the link around the tapped node.
  it.each([
    ['a web link opens in the browser', '<a href="https://backend.test/xieyi.html"><b>协议</b></a>', ['https://backend.test/xieyi.html'], true],
    ['a phone link keeps its own way', '<a href="tel:4008001234">电话</a>', [], false],
  ])('%s', (_case, nodes, opened, prevented) => {
    const wrapper = mount(RichText, { props: { nodes } })
    // The event must bubble to be seen by a listener further up, and must be cancelable, or
    // defaultPrevented would stay false whatever the component does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    ;(wrapper.element.querySelector('b') ?? wrapper.element.querySelector('a'))!.dispatchEvent(tap)
    expect(doubles.runtime.callsOf('openURL').map(([url]) => url)).toEqual(opened)
    expect(tap.defaultPrevented).toBe(prevented)
  })

  it('shows nothing for no text', () => {
    expect(render('').innerHTML).toBe('')
  })
})
