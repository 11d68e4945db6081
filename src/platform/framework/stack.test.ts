/*
 * Drives a page stack over the app's route table without rendering any component. Each step runs
 * one navigation, then binds a plain object as the page of every new entry; the hooks of these
 * objects write to one shared log. The cases compare that log, the pages left in the stack or the
 * state of an entry. Stack, log and page behaviours are renewed before each case, and `steps`
 * starts a new log on every call, so its result holds only the hooks of its own steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { routeTable } from '@/routes'
import type { ComponentPublicInstance } from 'vue'
import { doubles } from '@/platform/doubles'
import { createPageStack, type PageStack } from './stack'
import type { PageEntry } from './entry'
import type { PageHookName } from './hooks'

/**
 * The type rejects a wrong name but not a missing one: a hook added to `PageHooks` must be added
 * here too, or its calls go unlogged.
 */
const HOOKS: PageHookName[] = [
  'onLoad', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onNavigationBarButtonTap', 'onBackPress',
]

/** 'setup' for '/pages/bfenbao/setup/setup', with the query when there is one. */
const label = (e: PageEntry) => e.route.path.split('/').pop() + (Object.keys(e.query).length ? `?${new URLSearchParams(e.query)}` : '')

let stack: PageStack
let log: string[]
/** Pages whose onBackPress answers true. */
let handlesBack: Set<string>
/** Called from a page's onLoad, by label. */
let onLoadDoes: Map<string, () => void>

/**
 * Not renewed between cases: each stack makes new entries, and weak keys let the old ones go.
 */
const bound = new WeakSet<PageEntry>()

/** A page instance that logs its hooks. */
function bind(entry: PageEntry) {
  bound.add(entry)
  // `$options` is enough, since `callHook` looks the hook up there and applies it with this object
  // as `this`.
  const page = { $options: {} } as ComponentPublicInstance
  for (const hook of HOOKS) {
    ;(page.$options as Record<string, unknown>)[hook] = function (this: unknown, arg?: unknown) {
      // `callHook` catches what a hook throws, so a wrong `this` shows up as a missing log line.
      expect(this).toBe(page)
      // The slice drops 'on': onLoad of login with an empty query logs 'login Load {}', and a hook
      // without an argument logs only its name.
      log.push(`${label(entry)} ${hook.slice(2)}${arg === undefined ? '' : ` ${JSON.stringify(arg)}`}`)
      // Runs after the line above is logged, so the hooks set off by a navigation from onLoad
      // follow the Load that caused them.
      if (hook === 'onLoad') onLoadDoes.get(label(entry))?.()
      return hook === 'onBackPress' ? handlesBack.has(label(entry)) : undefined
    }
  }
  entry.attach(page)
}

/** Stands in for rendering: binds every new entry, including those its onLoad opened. */
function render() {
  // Searches again after each bind, because an onLoad can open or close pages; a list taken
  // beforehand would miss the new ones.
  for (let next = stack.alive.find((e) => !bound.has(e)); next; next = stack.alive.find((e) => !bound.has(e))) bind(next)
}


/** Runs navigation steps, rendering after each, and returns the hooks they called. */
function steps(...fns: (() => void)[]): string[] {
  // A new array, not an emptied one, so a log returned earlier keeps its lines.
  log = []
  // Rendering must follow each step: an entry with no attached page calls no hooks, so the next
  // step would find it silent.
  for (const fn of fns) {
    fn()
    render()
  }
  return log
}

/**
 * `pages` holds what back walks through, while `alive` also holds hidden tab pages.
 */
const tops = () => stack.pages.map(label)
const alive = () => stack.alive.map(label)

beforeEach(() => {
  stack = createPageStack(routeTable)
  log = []
  handlesBack = new Set()
  onLoadDoes = new Map()
})

describe('opening and closing pages', () => {
  it('opens on top: the old top hides, the new one loads with its query and shows', () => {
    expect(steps(() => stack.reLaunch('/pages/login/login'))).toEqual(['login Load {}', 'login Show'])
    // The page gets the decoded query. The label encodes it again through URLSearchParams, which
    // writes a space as '+', so it differs from the '%20' in the address.
    expect(steps(() => stack.navigateTo('/pages/bfenbao/chat/chat?userId=7&name=%E5%BC%A0%20%26%3D'))).toEqual([
      'login Hide',
      'chat?userId=7&name=%E5%BC%A0+%26%3D Load {"userId":"7","name":"张 &="}',
      'chat?userId=7&name=%E5%BC%A0+%26%3D Show',
    ])
  })

  it('goes back by a count, never past the bottom page', () => {
    steps(
      () => stack.reLaunch('/pages/login/login'),
      () => stack.navigateTo('/pages/bfenbao/setup/setup'),
      () => stack.navigateTo('/pages/bfenbao/zizhi/zizhi'),
      () => stack.navigateTo('/pages/afenbao/problem/problem'),
    )
    // Two pages close and only the one uncovered at the end shows; zizhi gets no onShow on the
    // way. Closing logs no Hide either, because `unload` marks the entry unloaded without going
    // through `setActive`.
    expect(steps(() => stack.navigateBack(2))).toEqual(['problem Unload', 'zizhi Unload', 'setup Show'])
    // Two pages are left, so a count of 9 closes just one and login stays.
    expect(steps(() => stack.navigateBack(9))).toEqual(['setup Unload', 'login Show'])
    expect(steps(() => stack.navigateBack())).toEqual([])
    expect(tops()).toEqual(['login'])
  })

  it('redirects: the top unloads and the new page takes its place', () => {
    steps(() => stack.reLaunch('/pages/login/login'), () => stack.navigateTo('/pages/bfenbao/setup/setup'))
    // login lies beneath throughout and must hear nothing, neither onShow when setup closes nor
    // onHide when problem opens.
    expect(steps(() => stack.redirectTo('/pages/afenbao/problem/problem'))).toEqual([
      'setup Unload',
      'problem Load {}',
      'problem Show',
    ])
    expect(tops()).toEqual(['login', 'problem'])
  })

  it('relaunches: every page unloads, top first, tab pages too', () => {
    steps(
      () => stack.reLaunch('/pages/homes/homes'),
      () => stack.switchTab('/pages/search/search'),
      () => stack.navigateTo('/pages/bfenbao/setup/setup'),
    )
    // search and homes are hidden but still alive, so they must get their onUnload as well.
    expect(steps(() => stack.reLaunch('/pages/login/login?share_code=ab'))).toEqual([
      'setup Unload',
      'search Unload',
      'homes Unload',
      'login?share_code=ab Load {"share_code":"ab"}',
      'login?share_code=ab Show',
    ])
    expect(alive()).toEqual(['login?share_code=ab'])
  })

  it('keeps two copies of one route apart', () => {
    steps(
      () => stack.reLaunch('/pages/login/login'),
      () => stack.navigateTo('/pages/bfenbao/chat/chat?userId=1'),
      () => stack.navigateTo('/pages/bfenbao/chat/chat?userId=2'),
    )
    // Ids come from a counter that never repeats, so the two chat entries differ although they
    // share a route.
    expect(new Set(stack.pages.map((e) => e.id)).size).toBe(3)
    expect(steps(() => stack.navigateBack())).toEqual(['chat?userId=2 Unload', 'chat?userId=1 Show'])
  })
})

describe('switching tabs', () => {
  it('closes every non-tab page and keeps tab pages alive', () => {
    steps(() => stack.reLaunch('/pages/login/login'), () => stack.navigateTo('/pages/bfenbao/verificode/verificode'))
    expect(steps(() => stack.switchTab('/pages/homes/homes'))).toEqual([
      'verificode Unload',
      'login Unload',
      'homes Load {}',
      'homes Show',
    ])
    expect(steps(() => stack.navigateTo('/pages/bfenbao/setup/setup'))).toEqual(['homes Hide', 'setup Load {}', 'setup Show'])
    expect(steps(() => stack.switchTab('/pages/search/search'))).toEqual(['setup Unload', 'search Load {}', 'search Show'])
    // homes was kept alive, so it shows without a second onLoad, and search hides instead of
    // unloading.
    expect(steps(() => stack.switchTab('/pages/homes/homes'))).toEqual(['search Hide', 'homes Show'])
    // The tab is on top already and was last told onShow, so no hook runs.
    expect(steps(() => stack.switchTab('/pages/homes/homes'))).toEqual([])
    expect(tops()).toEqual(['homes'])
    // The tab on top comes last, although homes was opened before search.
    expect(alive()).toEqual(['search', 'homes'])
  })

  it('drops a query given to a tab page', () => {
    // The log holds login's hooks too, hence `toContain`. The label lacks the query as well, so
    // the entry itself was made without it.
    expect(steps(() => stack.reLaunch('/pages/login/login'), () => stack.switchTab('/pages/member/member?x=1'))).toContain(
      'member Load {}',
    )
  })

  it('survives a page that navigates away in its onLoad', () => {
    onLoadDoes.set('login', () => stack.switchTab('/pages/homes/homes'))
    // login never shows: by the time its onLoad returns it has been unloaded, so `attach` finds it
    // inactive. homes is bound by the next turn of the loop in `render`.
    expect(steps(() => stack.reLaunch('/pages/login/login'))).toEqual(['login Load {}', 'login Unload', 'homes Load {}', 'homes Show'])
    expect(alive()).toEqual(['homes'])
  })
})

describe('wrong use', () => {
  it.each([
    ['navigateTo of a tab page', (s: PageStack) => s.navigateTo('/pages/homes/homes')],
    ['redirectTo of a tab page', (s: PageStack) => s.redirectTo('/pages/member/member')],
    ['switchTab to a non-tab page', (s: PageStack) => s.switchTab('/pages/bfenbao/setup/setup')],
    ['an unknown path', (s: PageStack) => s.navigateTo('/pages/nowhere/nowhere?x=1')],
    ['an unknown path to reLaunch', (s: PageStack) => s.reLaunch('/pages/nowhere/nowhere')],
  ])('refuses %s with a console error and stays', (_name, act) => {
    // Set up before login opens, so the single call expected below also shows that a valid
    // relaunch logs no error.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    steps(() => stack.reLaunch('/pages/login/login'))
    expect(steps(() => act(stack))).toEqual([])
    expect(error).toHaveBeenCalledOnce()
    expect(tops()).toEqual(['login'])
  })
})

describe('back press', () => {
  // After the name, each row gives the pages opened in order, the label of the page that handles
  // the press, if one does, the outcome, the pages left and whether the app quit.
  it.each([
    ['the page handles it', ['/pages/login/login', '/pages/bfenbao/setup/setup'], 'setup', 'handled', ['login', 'setup'], false],
    ['quit page: the app quits', ['/pages/login/login'], '', 'quit', ['login'], true],
    ['tab page: the app quits', ['/pages/homes/homes'], '', 'quit', ['homes'], true],
    ['a page beneath: back', ['/pages/login/login', '/pages/bfenbao/setup/setup'], '', 'back', ['login'], false],
    ['opened from a link: the entry page', ['/pages/bfenbao/setup/setup'], '', 'relaunch', ['login'], false],
  ])('%s', (_name, urls, handler, outcome, after, quitted) => {
    if (handler) handlesBack.add(handler)
    steps(() => stack.reLaunch(urls[0]), ...urls.slice(1).map((u) => () => stack.navigateTo(u)))
    let result = ''
    steps(() => (result = stack.backPress()))
    expect(result).toBe(outcome)
    expect(tops()).toEqual(after)
    expect(doubles.runtime.quitted).toBe(quitted)
  })

  it('asks the page first', () => {
    steps(() => stack.reLaunch('/pages/bfenbao/setup/setup'))
    // The hook answers false, so the stack goes on. setup has no page beneath it, so the entry
    // page, login, replaces it.
    expect(steps(() => stack.backPress())).toEqual(['setup BackPress', 'setup Unload', 'login Load {}', 'login Show'])
  })
})

describe('foreground', () => {
  it('tells only the top page that the app went away and came back', () => {
    steps(() => stack.reLaunch('/pages/login/login'), () => stack.navigateTo('/pages/bfenbao/setup/setup'))
    // login is covered and was already told onHide, so the app leaving the screen brings it no
    // second one.
    expect(steps(() => stack.setForeground(false))).toEqual(['setup Hide'])
    // The repeated call finds the page already told onShow, so one Show is logged for two calls.
    expect(steps(() => stack.setForeground(true), () => stack.setForeground(true))).toEqual(['setup Show'])
  })

  it('loads a page opened in the background without showing it', () => {
    // The entry is inactive when its page is attached, so `attach` stops after onLoad; onShow
    // waits for the foreground.
    expect(steps(() => stack.setForeground(false), () => stack.reLaunch('/pages/login/login'))).toEqual(['login Load {}'])
    expect(steps(() => stack.setForeground(true))).toEqual(['login Show'])
  })
})

describe('pull-down refresh', () => {
  it('refreshes pages that offer it, once until stopped', () => {
    steps(() => stack.reLaunch('/pages/bfenbao/notice/notice'))
    // The second start comes while `refreshing` is still true and must not call the hook again.
    expect(steps(() => stack.startPullDownRefresh(), () => stack.startPullDownRefresh())).toEqual(['notice PullDownRefresh'])
    expect(stack.top?.refreshing).toBe(true)
    stack.stopPullDownRefresh()
    expect(stack.top?.refreshing).toBe(false)
  })

  it.each(['/pages/bfenbao/setup/setup', '/pages/search/search', '/pages/afenbao/directorjj/directorjj'])(
    'does nothing on %s',
    (url) => {
      steps(() => stack.reLaunch(url))
      expect(steps(() => stack.startPullDownRefresh())).toEqual([])
      // The flag is checked besides the log, since an indicator opened without the hook would have
      // no page to stop it.
      expect(stack.top?.refreshing).toBe(false)
    },
  )

  it('closes the indicator of a page that is covered', () => {
    steps(() => stack.reLaunch('/pages/bfenbao/notice/notice'), () => stack.startPullDownRefresh())
    // Kept in a variable because `stack.top` is another entry once the next page opens.
    const notice = stack.top
    steps(() => stack.navigateTo('/pages/bfenbao/noticedetaile/noticedetaile'))
    // Covering the page goes through `setActive(false)`, which clears the flag without any stop
    // call from the page.
    expect(notice?.refreshing).toBe(false)
  })
})

describe('title bar', () => {
  it.each([
    ['/pages/login/login', 0, 'login NavigationBarButtonTap {"index":0,"text":"帮助"}'],
    ['/pages/afenbao/kehudetaile/kehudetaile', 1, 'kehudetaile NavigationBarButtonTap {"index":1,"text":""}'],
  ])('passes a tap on %s button %i to the page', (url, index, heard) => {
    steps(() => stack.reLaunch(url))
    // Neither route has a button 5, so that tap reaches no hook and only the first one is logged.
    expect(steps(() => stack.tapButton(index), () => stack.tapButton(5))).toEqual([heard])
  })

  it('sets the title and button style of the top page only', () => {
    steps(() => stack.reLaunch('/pages/afenbao/kehudetaile/kehudetaile'), () => stack.navigateTo('/pages/bfenbao/chat/chat'))
    // This title goes to chat, which is closed next; the page beneath must keep its own.
    stack.setNavigationBarTitle('张三')
    stack.navigateBack()
    stack.setNavigationBarButtonStyle(1, { color: '#FDB933', text: undefined })
    // There is no button 7, so the call changes nothing and the list below still has two buttons.
    stack.setNavigationBarButtonStyle(7, { color: '#000000' })
    expect(stack.top?.title).toBe('')
    expect(stack.top?.buttons.map((b) => [b.type, b.color])).toEqual([['share', 'var(--pv-color-text-secondary)'], ['favorite', '#FDB933']])
    // An entry starts out with the route's own button array, so a style change must replace it,
    // not write into it; otherwise each later page of this route would open with the changed
    // colour.
    expect(stack.top?.route.buttons[1].color).toBe('var(--pv-color-text-secondary)')
  })
})

describe('bottom reached', () => {
  it('tells the top page once per arrival and ignores hidden pages', () => {
    steps(() => stack.reLaunch('/pages/bfenbao/notice/notice'))
    const notice = stack.top!
    // The entry passes on all three sightings, as it is active, and the bottom watch turns them
    // into one call.
    expect(steps(() => notice.seeBottom(true), () => notice.seeBottom(false), () => notice.seeBottom(true))).toEqual([
      'notice ReachBottom',
    ])
    steps(() => stack.navigateTo('/pages/bfenbao/noticedetaile/noticedetaile'))
    // A covered entry drops sightings before they reach the watch, so the same leave and return
    // now call nothing.
    expect(steps(() => notice.seeBottom(false), () => notice.seeBottom(true))).toEqual([])
  })
})
