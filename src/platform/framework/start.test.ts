/*
 * Mounts the real App in a test DOM with the page framework installed as a plugin, then drives it
 * as a user or page would: through `platform.nav`, `framework.stack`, clicks, keys and touches.
 * `start` sets the address first and mounts second, because the framework reads the hash while it
 * is being installed. Results are read from the visible page, the title bar, the address and
 * document title, and from `heard`, the log that the test pages' hooks write to. `wrapper`,
 * `framework` and `heard` are shared by the tests and belong to the latest `start`, and `wrapper`
 * is unmounted after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routeTable } from '@/routes'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { Popup } from 'vant'
import { config as testUtils, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { platform, type PageAddress } from '@/platform'
import { doubles } from '@/platform/doubles'
import { startFramework } from './start'
import { pageScopePlugin } from './pageScope'
import type { Framework } from './framework'
import { overlays } from './overlays'
import type { Route } from './types'

/**
 * `start` replaces this array instead of emptying it. The hooks read the variable when they run,
 * so they write to the current log.
 */
let heard: string[] = []

/** A page that counts taps, shows its query and logs its hooks. */
function testPage(name: string) {
  return defineComponent({
    data: () => ({ count: 0, query: {} as Record<string, string> }),
    // A method, not an arrow function like the hooks below, because it needs `this` to store the
    // query.
    onLoad(query) {
      this.query = query
      heard.push(`${name} load`)
    },
    // `push` returns the new length; `void` drops it, so the hook returns undefined.
    onShow: () => void heard.push(`${name} show`),
    onHide: () => void heard.push(`${name} hide`),
    onUnload: () => void heard.push(`${name} unload`),
    onPullDownRefresh: () => void heard.push(`${name} refresh`),
    onReachBottom: () => void heard.push(`${name} bottom`),
    onNavigationBarButtonTap: (tap) => void heard.push(`${name} tap ${tap.index} ${tap.text}`),
    // The label packs name, `userId` and count into one string: after two taps, the chat page
    // opened with `userId=1` reads "chat1:2". The count lives in the component instance, so an
    // unchanged count after navigation proves the page was not remounted.
    render() {
      return h('div', [
        h('span', { class: 'label' }, `${name}${this.query.userId ?? ''}:${this.count}`),
        h('button', { class: 'more', onClick: () => this.count++ }, '+'),
      ])
    },
  })
}

/**
 * Keyed by route path. A path missing here gets a placeholder from `notBuilt`.
 */
const pages: Record<string, Component | Promise<Component>> = {}
for (const path of [
  '/pages/homes/homes',
  '/pages/search/search',
  '/pages/message/message',
  '/pages/member/member',
  '/pages/bfenbao/chat/chat',
  '/pages/bfenbao/setup/setup',
  '/pages/bfenbao/notice/notice',
  '/pages/afenbao/kehudetaile/kehudetaile',
]) {
  // The last path segment becomes the name, so '/pages/bfenbao/chat/chat' logs "chat load" and not
  // its whole path.
  pages[path] = testPage(path.split('/').pop()!)
}
/** A page with a side sheet, opened by its button. */
pages['/pages/bfenbao/selectarea/selectarea'] = {
  // The popup does not hide itself: it asks through `update:show`, and writing that value to
  // `sheet` is what closes it. Without the handler, neither back nor Escape could close the sheet.
  setup() {
    const sheet = ref(false)
    return () =>
      h('div', [
        h('button', { class: 'open-sheet', onClick: () => (sheet.value = true) }, 'open'),
        h(Popup, { show: sheet.value, 'onUpdate:show': (v: boolean) => (sheet.value = v), position: 'right', class: 'sheet' }, () => 'sheet'),
      ])
  },
}
/**
 * One component object per path. A new object on a repeated lookup would be a different component
 * to Vue, which would remount the page and lose its state.
 */
const placeholders = new Map<string, Component>()
/** Stands in for every route without a test page, naming it. */
function notBuilt(path: string): Component {
  const known = placeholders.get(path)
  if (known) return known
  const placeholder: Component = { name: 'NotBuiltPage', render: () => h('div', [h('p', 'not built yet'), h('p', path)]) }
  placeholders.set(path, placeholder)
  return placeholder
}
/**
 * Maps a page's scroll element to the callback that tells the framework whether the end of that
 * page is in view, so a test can report visibility without real scrolling or layout.
 */
const sentinels = new Map<Element, (visible: boolean) => void>()

let wrapper: VueWrapper | undefined
let framework: Framework

/**
 * `lazy` replaces the component of single paths with promises, and `table` swaps the whole route
 * table. `framework` is assigned during the mount, so tests may use it only after calling this.
 */
async function start(hash = '', lazy: Record<string, Promise<Component>> = {}, table = routeTable) {
  heard = []
  history.replaceState(null, '', `/h5/index.html${hash}`)
  wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [
        {
          // Plugins are installed before App renders, which `startFramework` requires: App then
          // finds the framework provided and the first page already on the stack.
          install(app) {
            framework = startFramework(app, {
              table,
              resolvePage: (path) => lazy[path] ?? pages[path] ?? notBuilt(path),
              // Takes the place of the real observer. The returned function forgets the page again
              // when the framework stops observing it.
              observeBottom: (_sentinel, root, see) => {
                sentinels.set(root, see)
                return () => sentinels.delete(root)
              },
            })
          },
        },
      ],
    },
  })
  await flushPromises()
  return wrapper
}

/** The page on show, the others being kept but hidden. */
const shown = () => {
  // Covered pages stay in the DOM, so a plain search of the wrapper could find an element of a
  // hidden one. Each call also checks that exactly one page is visible.
  const visible = wrapper!.findAll('.page-view').filter((p) => p.isVisible())
  expect(visible).toHaveLength(1)
  return visible[0]
}
const label = () => shown().find('.label').text()
/**
 * Flushes after the action so that page components, rendering and watchers have caught up before
 * the next assertion.
 */
const go = async (act: () => void) => {
  act()
  await flushPromises()
}

// The tab bar's chunk loads once; after that a flush of promises shows it.
beforeAll(() => import('./TabBar.vue'))

// The framework installs the page-scope plugin itself: the one the test setup adds to every mount would be a second.
beforeAll(() => {
  // Matches by identity and builds a new list, so other global plugins stay in place; the
  // `afterAll` below adds this one back.
  testUtils.global.plugins = testUtils.global.plugins.filter((plugin) => plugin !== pageScopePlugin)
})
/** The tab bar measures its safe-area placeholder 100, 200 and 300 ms after mounting. */
const TAB_BAR_MEASURES_MS = 350
// The wait of 350 ms outlasts the last measurement, at 300 ms, even for a tab bar mounted by the
// final test.
afterAll(async () => {
  testUtils.global.plugins.push(pageScopePlugin)
  // Those timers must fire while the test window still exists.
  await new Promise((resolve) => setTimeout(resolve, TAB_BAR_MEASURES_MS))
})

// Unmounting runs the clean-ups that `startFramework` registered with `app.onUnmount`, for the
// history binding and the document title, before the next test starts on the same window.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('start', () => {
  it('opens the entry page when there is no hash, not built yet, with its title bar', async () => {
    await start()
    expect(shown().text()).toContain('not built yet')
    expect(shown().text()).toContain('/pages/login/login')
    // The title bar draws no title there, only its button; its heading names the page to a screen reader.
    expect(wrapper!.find('.title-bar__buttons').text()).toBe('帮助')
    expect(wrapper!.find('.title-bar h1 .pv-visually-hidden').text()).toBe('登录')
    expect(document.title).toBe('登录')
    expect(wrapper!.find('.title-bar__back').exists()).toBe(false)
    expect(location.hash).toBe('#/pages/login/login')
    expect(platform.nav).toBe(framework.stack)
    expect(platform.tabBar).toBe(framework.tabBar)
  })

  it('makes the page a scroll area the keyboard reaches, named by its title when it has one', async () => {
    await start('#/pages/bfenbao/setup/setup')
    expect([shown().attributes('tabindex'), shown().attributes('role'), shown().attributes('aria-label')]).toEqual(['0', 'region', '设置'])
    await go(() => platform.nav.switchTab('/pages/message/message' as PageAddress))
    expect([shown().attributes('tabindex'), shown().attributes('role')]).toEqual(['0', undefined])
  })

  it('opens the page of the start address with its query', async () => {
    // The encoded ampersand is part of the value, so the query has to be split before it is
    // decoded. Decoding first would end `userId` at the ampersand.
    await start('#/pages/bfenbao/chat/chat?userId=%E5%BC%A0%20%26')
    expect(label()).toBe('chat张 &:0')
    expect(heard).toEqual(['chat load', 'chat show'])
  })

  it('opens a tab page named by the start address as that tab', async () => {
    await start('#/pages/member/member')
    expect(label()).toBe('member:0')
    expect(wrapper!.find('.tab-bar').exists()).toBe(true)
    expect(wrapper!.find('.title-bar').attributes('style')).toContain('background: var(--pv-color-brand)')
  })

  it('loads a page chunk before binding its hooks', async () => {
    // The promise's executor runs at once and puts the real resolver here, so the test decides
    // when the chunk arrives.
    let arrive: (c: Component) => void = () => {}
    await start('#/pages/afenbao/mywallet/mywallet', {
      '/pages/afenbao/mywallet/mywallet': new Promise((resolve) => (arrive = resolve)),
    })
    // The page is already on the stack, but its hooks belong to a component that has not arrived.
    // Load and show must wait for it, not get lost.
    expect(heard).toEqual([])
    arrive(testPage('mywallet'))
    await flushPromises()
    expect(label()).toBe('mywallet:0')
    expect(heard).toEqual(['mywallet load', 'mywallet show'])
  })
})

describe('the page stack on screen', () => {
  it('keeps every open page mounted with its own state, showing the top one', async () => {
    await start('#/pages/bfenbao/chat/chat?userId=1')
    await shown().find('.more').trigger('click')
    await shown().find('.more').trigger('click')
    // The same route opened twice gives two separate entries, each with its own query and count.
    await go(() => platform.nav.navigateTo('/pages/bfenbao/chat/chat?userId=2' as PageAddress))
    await shown().find('.more').trigger('click')
    expect(label()).toBe('chat2:1')
    expect(wrapper!.findAll('.page-view')).toHaveLength(2)
    await go(() => platform.nav.navigateBack())
    expect(label()).toBe('chat1:2')
    expect(wrapper!.findAll('.page-view')).toHaveLength(1)
  })

  it('keeps tab pages alive across tab switches and shows the tab bar under them', async () => {
    await start('#/pages/homes/homes')
    expect(wrapper!.find('.title-bar').exists()).toBe(false)
    await shown().find('.more').trigger('click')
    const tabs = () => wrapper!.findAll('.van-tabbar-item')
    expect(tabs().map((t) => t.text())).toEqual(['人脉', '搜索', '消息', '我的'])
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(label()).toBe('search:0')
    await go(() => platform.nav.navigateTo('/pages/bfenbao/setup/setup' as PageAddress))
    expect(wrapper!.find('.tab-bar').exists()).toBe(false)
    // `switchTab` finds the existing homes entry, so its count is still 1 and it loads only once.
    // The setup page is not a tab page and is unloaded. The two views left are homes on show and
    // search kept alive beside it.
    await go(() => platform.nav.switchTab('/pages/homes/homes' as PageAddress))
    expect(label()).toBe('homes:1')
    expect(heard.filter((h) => h === 'homes load')).toHaveLength(1)
    expect(heard).toContain('setup unload')
    expect(wrapper!.findAll('.page-view')).toHaveLength(2)
  })

  it('shows badges and replaced items on the tab bar', async () => {
    await start('#/pages/message/message')
    // Indexes count from zero, so 2 is the third tab.
    platform.tabBar.setTabBarBadge({ index: 2, text: '99' })
    platform.tabBar.setTabBarItem({ index: 1, text: '发布', iconPath: 'static/tabbar/kehu/tab2.png', selectedIconPath: 'static/tabbar/kehu/tab22.png' })
    await nextTick()
    const tabs = wrapper!.findAll('.van-tabbar-item')
    expect(tabs[1].text()).toBe('发布')
    expect(tabs[2].find('.van-badge').text()).toBe('99')
    platform.tabBar.removeTabBarBadge({ index: 2 })
    await nextTick()
    expect(tabs[2].find('.van-badge').exists()).toBe(false)
  })

  it('reports an unknown path and stays', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start('#/pages/bfenbao/setup/setup')
    await go(() => platform.nav.navigateTo('/pages/nowhere/nowhere' as PageAddress))
    // `navigateTo` returns as soon as the lookup fails, before it touches the stack, so there is
    // one message and the same page on top.
    expect(error).toHaveBeenCalledOnce()
    expect(label()).toBe('setup:0')
  })

  it('tells the top page when the app goes to the background and back', async () => {
    await start('#/pages/bfenbao/setup/setup')
    // Drops the load and show of the start, leaving only what the background and foreground
    // changes cause.
    heard = []
    doubles.runtime.emitHide()
    doubles.runtime.emitShow()
    expect(heard).toEqual(['setup hide', 'setup show'])
  })
})

describe('title bar', () => {
  it('shows the title, goes back with its back button and keeps the address on the top page', async () => {
    await start()
    await go(() => platform.nav.navigateTo('/pages/bfenbao/setup/setup' as PageAddress))
    expect(wrapper!.find('.title-bar__title').text()).toBe('设置')
    expect(location.hash).toBe('#/pages/bfenbao/setup/setup')
    platform.nav.setNavigationBarTitle('设置中心')
    await nextTick()
    expect(wrapper!.find('.title-bar__title').text()).toBe('设置中心')
    // No overlay is open and the page has no `onBackPress`, so the press reaches the stack. With
    // two pages on it, the top one closes and the address follows the page below.
    await wrapper!.find('.title-bar__back').trigger('click')
    await flushPromises()
    expect(shown().text()).toContain('/pages/login/login')
    expect(location.hash).toBe('#/pages/login/login')
  })

  it('names the page by its title, its tab label or its route, in the document title and one top heading', async () => {
    const headings = () => wrapper!.findAll('h1').map((h1) => h1.text())
    await start('#/pages/homes/homes')
    expect([document.title, headings()]).toEqual(['人脉', ['人脉']])
    expect(wrapper!.find('h1').classes()).toContain('pv-visually-hidden')
    await go(() => platform.nav.switchTab('/pages/member/member' as PageAddress))
    expect([document.title, headings()]).toEqual(['我的', ['我的']])
    await go(() => platform.nav.navigateTo('/pages/bfenbao/setup/setup' as PageAddress))
    expect([document.title, headings()]).toEqual(['设置', ['设置']])
    platform.nav.setNavigationBarTitle('设置中心')
    await nextTick()
    expect([document.title, headings()]).toEqual(['设置中心', ['设置中心']])
    // A page that draws its own heading gets none from the title bar.
    await go(() => platform.nav.navigateTo('/pages/bfenbao/zhitongche/zhitongche' as PageAddress))
    expect([document.title, headings()]).toEqual(['客户直通车', []])
  })

  // Having a page beneath is not enough for a back button: all three open over the entry page, yet
  // the first two show none.
  it.each([
    ['/pages/bfenbao/verificode/verificode', false],
    ['/pages/afenbao/propshow/propshow', false],
    ['/pages/bfenbao/setup/setup', true],
  ])('opened on top, %s shows a back button: %s', async (path, back) => {
    await start()
    await go(() => platform.nav.navigateTo(path as PageAddress))
    expect(wrapper!.find('.title-bar__back').exists()).toBe(back)
  })

  it('draws system buttons as icons and passes taps to the page', async () => {
    await start('#/pages/afenbao/kehudetaile/kehudetaile')
    const buttons = wrapper!.findAll('.title-bar__button')
    expect(buttons.map((b) => b.find('.van-icon').classes())).toEqual([
      expect.arrayContaining(['van-icon-share-o']),
      expect.arrayContaining(['van-icon-star-o']),
    ])
    // Only the given fields change, and only on the button at index 1. The title bar redraws it in
    // the same element, so the wrappers found earlier remain usable.
    platform.nav.setNavigationBarButtonStyle(1, { color: '#FDB933' })
    await nextTick()
    expect(buttons[1].attributes('style')).toContain('color: rgb(253, 185, 51)')
    await buttons[1].trigger('click')
    expect(heard).toContain('kehudetaile tap 1 ')
  })
})

describe('back with an overlay open', () => {
  // A closed popup stays in the DOM, hidden, so this tests visibility and not existence. Vant
  // renders the popup only when it first opens, so open the sheet before calling this.
  const sheetShown = () => shown().find('.sheet').isVisible()
  const back = () => go(() => framework.stack.backPress())

  it('closes the page\'s popup first, and only then goes back', async () => {
    await start()
    await go(() => platform.nav.navigateTo('/pages/bfenbao/selectarea/selectarea' as PageAddress))
    await shown().find('.open-sheet').trigger('click')
    expect(sheetShown()).toBe(true)
    expect(framework.stack.backPress()).toBe('overlay')
    await flushPromises()
    expect(sheetShown()).toBe(false)
    expect(framework.stack.pages).toHaveLength(2)
    await back()
    expect(shown().text()).toContain('/pages/login/login')
  })

  it('leaves a popup of a covered page alone until its page is on top again', async () => {
    await start()
    await go(() => platform.nav.navigateTo('/pages/bfenbao/selectarea/selectarea' as PageAddress))
    await shown().find('.open-sheet').trigger('click')
    await go(() => platform.nav.navigateTo('/pages/bfenbao/setup/setup' as PageAddress))
    // `backPress` offers the press only to overlays that count for the top page's scope. The sheet
    // belongs to the covered page, so setup closes instead. Once the sheet's page is on top again,
    // the next press closes the sheet.
    expect(framework.stack.backPress()).toBe('back')
    await flushPromises()
    expect(sheetShown()).toBe(true)
    expect(framework.stack.backPress()).toBe('overlay')
  })

  it("holds the page's popup as a modal dialog that Escape closes, and gives the focus back", async () => {
    await start()
    await go(() => platform.nav.navigateTo('/pages/bfenbao/selectarea/selectarea' as PageAddress))
    const opener = shown().find<HTMLButtonElement>('.open-sheet')
    // A triggered click does not move the focus, so the opener must hold it beforehand for its
    // return to be checked at the end.
    opener.element.focus()
    await opener.trigger('click')
    const sheet = shown().find('.sheet')
    // The focus moves into the sheet some time after the click, so this polls for it.
    await vi.waitFor(() => expect(document.activeElement).toBe(sheet.element))
    expect(sheet.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true' })
    expect(wrapper!.find('.title-bar').attributes('inert')).toBe('')
    // Sent from the focused element and bubbling, as a real key press would be, so it reaches a
    // listener on any ancestor.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(sheetShown()).toBe(false)
    expect(wrapper!.find('.title-bar').attributes('inert')).toBeUndefined()
    expect(document.activeElement).toBe(opener.element)
    expect(framework.stack.pages).toHaveLength(2)
  })

  it('closes a modal over the pages before the page', async () => {
    await start('#/pages/bfenbao/setup/setup')
    // The callback refers to `leave` before it is assigned, which works because it runs only on a
    // later back press. It takes the modal off the list, so the second press reaches the page,
    // which has nothing beneath and restarts at the entry page.
    const leave = overlays.join(() => leave())
    expect(framework.stack.backPress()).toBe('overlay')
    expect(framework.stack.backPress()).toBe('relaunch')
  })
})

describe('way home', () => {
  // Every field except the path and navigation style comes from the sixth route of the real table.
  // Both objects are copies, because the other tests share `routeTable`.
  const custom: Route = { ...routeTable.routes[5], path: '/pages/bfenbao/notice/notice' as PageAddress, navigationStyle: 'custom' }
  const withCustomPage = { ...routeTable, routes: routeTable.routes.map((r) => (r.path === custom.path ? custom : r)) }

  it('shows a home button in place of back on a page opened alone, which opens the entry page', async () => {
    await start('#/pages/bfenbao/setup/setup')
    expect(wrapper!.find('.title-bar__back').exists()).toBe(false)
    await wrapper!.find('.title-bar .home-button').trigger('click')
    await flushPromises()
    expect(shown().text()).toContain('/pages/login/login')
    // Going home relaunches instead of opening on top: the setup page is unloaded and the entry
    // page is the whole stack.
    expect(framework.stack.pages).toHaveLength(1)
    expect(heard).toContain('setup unload')
  })

  it.each([
    ['a page with another beneath', async () => {
      await start()
      await go(() => platform.nav.navigateTo('/pages/bfenbao/setup/setup' as PageAddress))
    }],
    ['the entry page', () => start()],
    ['a tab page', () => start('#/pages/member/member')],
  ])('is not offered on %s', async (_case, open) => {
    await open()
    expect(wrapper!.find('.home-button').exists()).toBe(false)
  })

  it('floats over a page that draws its own header', async () => {
    await start('#/pages/bfenbao/notice/notice', {}, withCustomPage)
    expect(wrapper!.find('.title-bar').exists()).toBe(false)
    await wrapper!.find('.app__home').trigger('click')
    await flushPromises()
    expect(shown().text()).toContain('/pages/login/login')
  })
})

describe('page gestures', () => {
  // A plain event with `touches` attached, which avoids depending on a touch event constructor in
  // the test DOM. The list is empty at `touchend`, as in a browser once the finger has lifted.
  const touch = async (type: string, clientY: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] })
    shown().element.dispatchEvent(event)
    await nextTick()
  }
  // The finger moves 200 px downwards, from 100 to 300.
  const pullDown = async () => {
    await touch('touchstart', 100)
    await touch('touchmove', 300)
    await touch('touchend', 300)
  }

  it('refreshes a page that offers it on a pull, with an indicator until stopped', async () => {
    await start('#/pages/bfenbao/notice/notice')
    await pullDown()
    expect(heard).toContain('notice refresh')
    // The test page's refresh hook only logs, so the entry stays in its refreshing state until
    // `stopPullDownRefresh` is called.
    expect(shown().find('.page-view__pull').exists()).toBe(true)
    // The spinner's code comes with the first pull.
    await vi.waitFor(() => expect(shown().find('.page-view__pull .van-loading').exists()).toBe(true))
    platform.nav.stopPullDownRefresh()
    await nextTick()
    expect(shown().find('.page-view__pull').exists()).toBe(false)
  })

  it('does nothing on a pull elsewhere', async () => {
    await start('#/pages/bfenbao/setup/setup')
    await pullDown()
    expect(heard).not.toContain('setup refresh')
    expect(shown().find('.page-view__pull').exists()).toBe(false)
  })

  it('reports each arrival at the end of the page once', async () => {
    await start('#/pages/bfenbao/notice/notice')
    const see = sentinels.get(shown().element)!
    // Only a change from false to true counts as an arrival. The first true has no false before
    // it, the third report is one arrival, the fourth merely repeats it, and the sixth is the
    // second arrival, giving 2.
    for (const visible of [true, false, true, true, false, true]) see(visible)
    expect(heard.filter((h) => h === 'notice bottom')).toHaveLength(2)
  })
})
