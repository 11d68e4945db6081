import type { PageScope } from '@/platform/framework/scope'

/** The seconds a text-code countdown starts from; the same value means no countdown is running. */
export const CODE_IDLE = 60

/**
 * Lowers `holder.tiemsss` once a second; at 0 it is idle (60) again and `onEnd` runs. The timer belongs to
 * the page scope, so leaving the page stops it; the returned id lets a page stop it sooner.
 */
export function runCodeCountdown(scope: PageScope, holder: { tiemsss: number }, onEnd?: () => void): number {
  const timer = scope.setInterval(() => {
    holder.tiemsss -= 1
    if (holder.tiemsss > 0) return
    scope.clearInterval(timer)
    holder.tiemsss = CODE_IDLE
    onEnd?.()
  }, 1000)
  return timer
}
