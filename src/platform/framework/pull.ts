import { reactive } from 'vue'

/** How far (after damping) a pull must go to refresh, and how far the indicator follows the finger. */
export const PULL_THRESHOLD = 60
const PULL_LIMIT = 100

/** A touch pull at the top of a page: the finger's travel, halved, moves the indicator; letting go far enough refreshes. */
export function createPullGesture(options: { canPull(): boolean; onPull(): void }) {
  const state = reactive({ distance: 0 })
  let startY: number | null = null
  return {
    state,
    start(y: number) {
      startY = options.canPull() ? y : null
    },
    /** True while the pull holds the page still, so the caller stops the native scroll. */
    move(y: number): boolean {
      if (startY === null) return false
      state.distance = Math.min(Math.max(0, (y - startY) / 2), PULL_LIMIT)
      return state.distance > 0
    },
    end() {
      const pulled = state.distance >= PULL_THRESHOLD
      startY = null
      state.distance = 0
      if (pulled) options.onPull()
    },
  }
}
