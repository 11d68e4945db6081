import type { ObserveBottom } from './framework'

/** Within this distance of the end the bottom counts as reached. */
const REACH_DISTANCE = '50px'

/** The browser form: an IntersectionObserver on the sentinel; without one, no bottom is ever reported. */
export const observeBottom: ObserveBottom = (sentinel, root, see) => {
  if (typeof IntersectionObserver === 'undefined') return () => {}
  const observer = new IntersectionObserver(
    (records) => {
      const last = records[records.length - 1]
      if (last) see(last.isIntersecting)
    },
    { root, rootMargin: `0px 0px ${REACH_DISTANCE} 0px` },
  )
  observer.observe(sentinel)
  return () => observer.disconnect()
}
