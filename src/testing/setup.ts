import '@/ui/testing/happyDomNodeName'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach } from 'vitest'
import { resetApiContext } from '@/core/api'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakeLocation } from '@/platform/testing/location'
import { installFakePreferences } from '@/platform/testing/preferences'

// Every test starts on the web, with empty storage and a page that never really reloads.
beforeEach(() => {
  setActivePinia(createPinia())
  resetApiContext()
  installEnvironmentAs('web')
  installFakePreferences()
  installFakeLocation()
  localStorage.clear()
})
