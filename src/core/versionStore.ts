import { defineStore } from 'pinia'
import { ref } from 'vue'
import { api } from './api'
import { appPath } from './appPath'
import { MockData } from './MockData'
import type { VersionRecord } from './records'
import { expectRecord } from './serverRecord'

/** The app's configuration, loaded once per launch. */
export const useVersionStore = defineStore('version', () => {
  const loaded = ref(false)
  const version = ref<VersionRecord>({})

  async function load() {
    if (MockData.mocking) {
      version.value = MockData.version
    } else {
      const { data } = await api.get(appPath('versions'))
      version.value = expectRecord<VersionRecord>(data, 'app configuration')
    }
    loaded.value = true
  }

  return { loaded, version, load }
})
