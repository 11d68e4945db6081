import { watch } from 'vue'
import { parseUrl } from './url'
import type { PageStack } from './stack'

/** Marks our two history entries: 'base' lies under 'top', so the browser's back lands on 'base'. */
const MARK = 'pontivoPage'

/** The page to open for the address the app was started at: its hash, else the entry page. */
export function initialUrl(hash: string, stack: PageStack): string {
  const url = hash.replace(/^#/, '')
  if (url === '' || url === '/') return stack.entryPage
  if (stack.findRoute(parseUrl(url).path)) return url
  console.error(`no page at the address "${url}"; opening the entry page`)
  return stack.entryPage
}

/**
 * Keeps the address bar on the top page ('#' + path and encoded query; only the hash changes,
 * so the app works under any path) and turns the browser's back button into a back press.
 * The page stack lives in memory; the browser keeps two entries of ours, and a back from
 * 'top' to 'base' is caught and 'top' pushed again. On a quit page it is not pushed again,
 * so the next back leaves the app. Returns the function that unbinds it.
 */
export function bindHashHistory(stack: PageStack, win: Window): () => void {
  const { history } = win
  let armed = false
  const address = () => `#${stack.top?.url ?? stack.entryPage}`
  const mark = (state: unknown) =>
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined

  const arm = () => {
    history.pushState({ [MARK]: 'top' }, '', address())
    armed = true
  }

  history.replaceState({ [MARK]: 'base' }, '', address())
  arm()

  const stopWatching = watch(
    () => stack.top,
    () => {
      if (armed) history.replaceState({ [MARK]: 'top' }, '', address())
      else arm()
    },
    { flush: 'sync' },
  )

  const onPopState = (event: PopStateEvent) => {
    const kind = mark(event.state)
    if (kind === 'top') {
      armed = true
      history.replaceState(event.state, '', address())
      return
    }
    armed = false
    if (kind === 'base') {
      if (stack.backPress() === 'quit') return
    } else {
      // An address typed or followed by hand: keep it as our base and open its page.
      history.replaceState({ [MARK]: 'base' }, '', win.location.href)
      stack.openLink(win.location.hash.replace(/^#/, ''))
    }
    if (!armed) arm()
  }

  win.addEventListener('popstate', onPopState)
  return () => {
    stopWatching()
    win.removeEventListener('popstate', onPopState)
  }
}
