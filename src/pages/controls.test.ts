/*
 * Opens pages from a table of cases, presses one key on one control and compares what changed with
 * the expected value. A row of `cases` says how to open the page, which control to look up, which
 * key to press and what to read afterwards, and a single parametrised test runs the rows. Opening
 * also pushes an unmount function onto `unmounts`, which the teardown calls and then empties, so
 * no page stays mounted into the next case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { appMembers } from '@/app/members'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Index from './homes/index.vue'
import Login from './login/login.vue'
import Member from './member/member.vue'
import Message from './message/message.vue'
import Sendpj from './afenbao/sendpj/sendpj.vue'

// The keyboard and a screen reader meet a page's taps as controls: found by role and name, acting on Enter and Space.

const ok = (data: unknown) => ({ code: 200, msg: '', data })

let unmounts: (() => void)[] = []
beforeEach(() => {
  answerCalls({
    'chat/getUserInfo': ok({ user_name: '演示客户', level: 0, is_auth: 0 }),
    'chat/getNeedList': ok({ list: [] }),
    'chat/getArticleList': ok([]),
    'chat/getNewsRecordList': ok({ list: [] }),
    'Service/getCompanyList': ok({ list: [] }),
    'chat/getServiceTypeList': ok([]),
    'common/send': { code: 200, msg: '发送成功' },
  })
})
afterEach(() => {
  unmounts.forEach((unmount) => unmount())
  unmounts = []
})

/**
 * Only `findAll` is needed of a root, so both a page wrapper and a directly mounted component fit.
 */
type Root = Pick<DOMWrapper<Element>, 'findAll'>

/**
 * The role goes into the session store before the mount, so the page's first render already sees
 * it.
 */
function openPage(component: Parameters<typeof mountPage>[0], route: string, role = 1) {
  useSessionStore().Setiskehu(role)
  const page = mountPage(component, { route })
  unmounts.push(page.unload)
  return page.wrapper
}

/** The control a screen reader announces with this role and name: its label, or else its text. */
function control(root: Root, role: string, name: string): HTMLElement {
  const found = root.findAll<HTMLElement>('[role], button, a[href]').filter((e) => {
    const el = e.element
    // An explicit role wins over the tag: a `div` with role "checkbox" counts as a checkbox, an
    // `a` without a role as a link and a plain `button` as a button.
    const elRole = el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : 'button')
    // The name must match exactly. Only a missing `aria-label` falls back to the trimmed text; an
    // empty label stays the name.
    return elRole === role && (el.getAttribute('aria-label') ?? el.textContent?.trim()) === name
  })
  // No match means the control is not exposed, and two matches would make the press ambiguous, so
  // both fail here with the count in the message.
  if (found.length !== 1) throw new Error(`${found.length} controls ${role} "${name}"`)
  return found[0].element
}

async function press(el: HTMLElement, key: string) {
  // The events bubble so that a handler on an ancestor hears them too, and are cancelable so that
  // `preventDefault` takes effect. Both halves of the key press are sent, as a control may act on
  // either.
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }))
  await flushPromises()
}

const lastOpened = () => doubles.nav.opened.at(-1)
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

interface Case {
  open: () => Root
  role: string
  name: string
  key: 'Enter' | ' '
  /** What the key did, read after it. */
  effect: (root: Root) => unknown
  expected: unknown
}

const login = () => openPage(Login, PAGES.login)
const cases: Record<string, Case> = {
  'sign-in 发送 asks for the agreement first': { open: login, role: 'button', name: '发送', key: 'Enter', effect: toasts, expected: ['请阅读并同意用户协议和隐私政策'] },
  'sign-in 密码登录 switches to the password form': {
    open: login,
    role: 'button',
    name: '密码登录',
    key: ' ',
    effect: (root) => root.findAll('input[type="password"]').length,
    expected: 1,
  },
  'sign-in agreement tick ticks': {
    open: login,
    role: 'checkbox',
    name: '同意用户协议和隐私政策',
    key: ' ',
    // Looked up afresh after the press, so the state is read from the control as it is now
    // rendered.
    effect: (root) => control(root, 'checkbox', '同意用户协议和隐私政策').getAttribute('aria-checked'),
    expected: 'true',
  },
  'sign-in 忘记密码 opens the password page': { open: login, role: 'button', name: '忘记密码', key: 'Enter', effect: lastOpened, expected: PAGES.retrievepwd },
  'sign-in 用户协议 opens the agreement and leaves the tick': {
    open: login,
    role: 'link',
    name: '用户协议',
    key: 'Enter',
    // Two things are read: the page that opened, and the tick, which must still be "false" because
    // a press on the link may not count as agreeing.
    effect: (root) => [lastOpened(), control(root, 'checkbox', '同意用户协议和隐私政策').getAttribute('aria-checked')],
    expected: [PAGES.Agreementuser, 'false'],
  },
  'member tab 我的钱包 opens the wallet': {
    open: () => openPage(Member, PAGES.member),
    role: 'button',
    name: '我的钱包',
    key: 'Enter',
    effect: lastOpened,
    expected: PAGES.mywallet,
  },
  'messages tab 互动 shows the visitors': {
    open: () => openPage(Message, PAGES.message),
    role: 'button',
    name: '互动',
    key: ' ',
    effect: (root) => root.findAll('.message__view--on').map((e) => e.text()),
    expected: ['互动'],
  },
  'customer feed 综合排序 sorts': {
    open: () => {
      // This component is mounted directly and not through `mountPage`, so the case supplies the
      // app plugin and registers its own unmount.
      const wrapper = mount(Index, { props: { kehulist: [] }, global: { plugins: [appMembers] } })
      unmounts.push(() => wrapper.unmount())
      return wrapper
    },
    role: 'button',
    name: '综合排序',
    key: 'Enter',
    effect: (root) => root.findAll('.index__cell--on').map((e) => e.text()),
    expected: ['综合排序'],
  },
  'evaluation form 发布条款 unticks': {
    open: () => openPage(Sendpj, PAGES.sendpj),
    role: 'checkbox',
    name: '发布条款',
    key: ' ',
    effect: (root) => control(root, 'checkbox', '发布条款').getAttribute('aria-checked'),
    expected: 'false',
  },
}

describe('page controls by role and name', () => {
  it.each(Object.entries(cases))('%s', async (_, { open, role, name, key, effect, expected }) => {
    const root = open()
    await flushPromises()
    const el = control(root, role, name)
    // Native buttons and links with an `href` have tab index 0 by themselves; a `div` with only a
    // role has -1 and would fail here, since the Tab key could not reach it.
    expect(el.tabIndex).toBe(0)
    await press(el, key)
    expect(effect(root)).toEqual(expected)
  })
})
