import { beforeEach, vi } from 'vitest'
import { config as testUtils } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles } from '@/platform/doubles'
import { applySettings } from '@/config'
import { testSettings } from '@/testing/settings'
import { pageScopePlugin } from '@/platform/framework/pageScope'
import { tap } from '@/utils/tap'
import { scrollArea } from '@/utils/scrollArea'

// Components mounted on their own still reach a page scope as `this.$page`.
testUtils.global.plugins.push(pageScopePlugin)
// Components mounted without the app's members still get the directives the app registers for every component.
testUtils.global.directives = { ...testUtils.global.directives, tap, 'scroll-area': scrollArea }

// Every test starts with fresh recording doubles of the phone services, dummy settings and a fresh store.
beforeEach(() => {
  installDoubles()
  applySettings(testSettings)
  setActivePinia(createPinia())
})

// The app's log writes to console.info and console.log: kept out of the test output. Warnings and errors still show,
// and a test that checks the log spies on the console itself.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
