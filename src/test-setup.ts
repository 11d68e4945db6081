import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles } from '@/platform/doubles'
import { applySettings } from '@/config'
import { testSettings } from '@/testing/settings'

// Every test starts with fresh recording doubles of the phone services, dummy settings and a fresh store.
beforeEach(() => {
  installDoubles()
  applySettings(testSettings)
  setActivePinia(createPinia())
})
