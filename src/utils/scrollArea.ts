import type { ObjectDirective } from 'vue'

/**
 * `v-scroll-area="'名称'"`: a scrolling region a keyboard can reach and scroll with the arrow keys, named for a
 * screen reader.
 */
export const scrollArea: ObjectDirective<HTMLElement, string> = {
  mounted(el, binding) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    if (!el.hasAttribute('role')) el.setAttribute('role', 'region')
    el.setAttribute('aria-label', binding.value)
  },
  updated(el, binding) {
    el.setAttribute('aria-label', binding.value)
  },
}
