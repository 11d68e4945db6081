import type { Component } from 'vue'
import { createPageResolver } from '@/platform/framework/pages'

/** Every page but the entry page and the tab pages, each loaded when first opened. */
export const resolveOtherPage = createPageResolver(
  import.meta.glob<{ default: Component }>([
    '/src/pages/**/*.vue',
    '!/src/pages/login/login.vue',
    '!/src/pages/homes/homes.vue',
    '!/src/pages/message/message.vue',
    '!/src/pages/member/member.vue',
    '!/src/pages/search/search.vue',
  ]),
)
