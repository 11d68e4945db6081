/**
 * Turns sightings of the end-of-page sentinel into arrivals at the bottom: one per arrival,
 * and the next only after the sentinel has left view and come back. Until it has been seen
 * out of view the bottom counts as reached, so a page whose content is still short does
 * not keep asking for more.
 */
export function createBottomWatch(onArrive: () => void) {
  let inView = true
  return {
    see(visible: boolean) {
      const arrived = visible && !inView
      inView = visible
      if (arrived) onArrive()
    },
  }
}
