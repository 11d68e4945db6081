/*
 * Checks that the address bar follows the page stack and that browser navigation reaches the
 * stack, using the test window's own history and the app's route table. Each case gets a fresh
 * stack; those that bind it to the window are unbound afterwards, so an old popstate listener
 * cannot act on a later case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeTable } from '@/routes'
import { doubles } from '@/platform/doubles'
import { bindHashHistory, initialUrl } from './history'
import { createPageStack, type PageStack } from './stack'

/**
 * Called after binding, so this listener runs after the binding's own, and the stack and address
 * are already updated when the promise resolves.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
const mark = () => (history.state as Record<string, unknown> | null)?.pontivoPage

let stack: PageStack
let unbind = () => {}

beforeEach(() => {
  // Only the current entry is replaced; entries pushed by earlier cases remain in the history.
  history.replaceState(null, '', '/h5/index.html')
  stack = createPageStack(routeTable)
})
afterEach(() => unbind())

describe('start address', () => {
  it.each([
    ['', '/pages/login/login'],
    ['#', '/pages/login/login'],
    ['#/pages/login/login?share_code=a%20b', '/pages/login/login?share_code=a%20b'],
    ['#/pages/homes/homes', '/pages/homes/homes'],
  ])('%s opens %s', (hash, url) => {
    expect(initialUrl(hash, stack)).toBe(url)
  })

  it('opens the entry page for an address that names no page', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(initialUrl('#/pages/nowhere/nowhere', stack)).toBe('/pages/login/login')
    expect(error).toHaveBeenCalledOnce()
  })
})

describe('hash history', () => {
  it('shows the top page with its encoded query, under any path', () => {
    stack.reLaunch('/pages/login/login?share_code=a b&x=金')
    unbind = bindHashHistory(stack, window)
    expect(location.pathname).toBe('/h5/index.html')
    expect(location.hash).toBe('#/pages/login/login?share_code=a%20b&x=%E9%87%91')
    // The binding watches the top page with a sync flush, so the address can be checked without
    // waiting for a tick.
    stack.navigateTo('/pages/bfenbao/setup/setup')
    expect(location.hash).toBe('#/pages/bfenbao/setup/setup')
    stack.navigateBack()
    expect(location.hash).toBe('#/pages/login/login?share_code=a%20b&x=%E9%87%91')
  })

  it("turns the browser's back into a back press, and quits on a quit page", async () => {
    stack.reLaunch('/pages/login/login')
    stack.navigateTo('/pages/bfenbao/setup/setup')
    unbind = bindHashHistory(stack, window)

    history.back()
    await popped()
    expect(stack.pages.map((e) => e.route.path)).toEqual(['/pages/login/login'])
    expect(location.hash).toBe('#/pages/login/login')
    expect(mark()).toBe('top')

    // This press answers 'quit', so the handler returns before pushing 'top' again and the browser
    // stays on 'base'.
    history.back()
    await popped()
    expect(doubles.runtime.quitted).toBe(true)
    // Not pushed again: a further back leaves the app.
    expect(mark()).toBe('base')

    // With no 'top' entry in place, the watcher pushes one instead of replacing the current entry,
    // so the next back is caught again.
    stack.navigateTo('/pages/afenbao/problem/problem')
    expect(mark()).toBe('top')
    expect(location.hash).toBe('#/pages/afenbao/problem/problem')
  })

  it('stays armed when the page handles the back press', async () => {
    stack.reLaunch('/pages/bfenbao/setup/setup')
    unbind = bindHashHistory(stack, window)
    // The mocked press leaves the top page unchanged, so the watcher does not fire; the handler's
    // own last step has to push 'top' again.
    const backPress = vi.spyOn(stack, 'backPress').mockReturnValue('handled')
    history.back()
    await popped()
    expect(backPress).toHaveBeenCalledOnce()
    expect(mark()).toBe('top')
    expect(location.hash).toBe('#/pages/bfenbao/setup/setup')
  })

  it('opens an address typed by hand', async () => {
    stack.reLaunch('/pages/login/login')
    unbind = bindHashHistory(stack, window)
    // A new hash makes an entry without our mark. The handler turns it into the new 'base' and
    // opens its page above the login page, which makes two pages, and 'top' is pushed over it.
    location.hash = '/pages/bfenbao/chat/chat?userId=9'
    await popped()
    expect(stack.top?.query).toEqual({ userId: '9' })
    expect(stack.pages).toHaveLength(2)
    expect(mark()).toBe('top')
  })
})
