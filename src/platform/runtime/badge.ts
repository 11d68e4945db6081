const COUNT_PREFIX = /^\(\d+\) /

/** One page, one title: the number is kept once, however many runtimes are made. */
let count = 0
let observing = false

function apply(): void {
  const title = document.title.replace(COUNT_PREFIX, '')
  const wanted = count > 0 ? `(${count}) ${title}` : title
  // Writing only on a difference ends the round the observer starts.
  if (document.title !== wanted) document.title = wanted
}

export function badgeCount(): number {
  return count
}

/**
 * Shows the app-icon number where a browser can: as "(3) " before the document title, kept there when a
 * page sets its own title, and on the installed web app's icon where the browser offers that.
 */
export function setBadge(n: number): void {
  count = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
  if (!observing) {
    observing = true
    new MutationObserver(apply).observe(document.head, { subtree: true, childList: true, characterData: true })
  }
  apply()
  if (typeof navigator.setAppBadge === 'function') navigator.setAppBadge(count).catch(() => {})
}
