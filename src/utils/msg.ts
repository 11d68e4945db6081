import { platform } from '@/platform'
import type { ToastOptions } from '@/platform'

/** Shows a toast; pages pass reply messages straight in, so an empty or missing text shows nothing. */
export function msg(
  text?: string | number | null | false,
  duration = 1500,
  mask = false,
  icon: ToastOptions['icon'] = 'none',
): void {
  if (!text) return
  platform.feedback.showToast({ title: String(text), duration, mask, icon })
}
