import type { Component } from 'vue'
import { createPageResolver } from '@/platform/framework/pages'

/** '/pages/login/login' is the page file src/pages/login/login.vue, loaded when first opened. */
export const resolvePage = createPageResolver(import.meta.glob<{ default: Component }>('/src/pages/**/*.vue'))
