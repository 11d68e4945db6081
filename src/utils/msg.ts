import { platform } from '@/platform'
import type { Feedback, ToastOptions } from '@/platform'

export type Msg = (text?: string | number | null | false, duration?: number, mask?: boolean, icon?: ToastOptions['icon']) => void

/** A toast through `feedback`; pages pass reply messages straight in, so an empty or missing text shows nothing. */
export function msgThrough(feedback: Feedback): Msg {
  return (text, duration = 1500, mask = false, icon = 'none') => {
    if (!text) return
    feedback.showToast({ title: String(text), duration, mask, icon })
  }
}

/** A toast that belongs to no page; a page's own toasts go through `this.$api.msg`. */
export const msg: Msg = (...args) => msgThrough(platform.feedback)(...args)
