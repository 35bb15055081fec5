import { defineStore } from 'pinia'
import { ref } from 'vue'
import { api, takeHeldAnswer, type HeldAnswer, type RequestConfig } from './api'
import { appPath } from './appPath'
import { MockData } from './MockData'
import type { VersionRecord } from './records'
import { expectRecord } from './serverRecord'

/** The configuration request; the launch sends it ahead and hands its answer to `load`. */
export const requestVersion = (config?: RequestConfig) => api.get<unknown>(appPath('versions'), config)

/** The app's configuration, loaded once per launch. */
export const useVersionStore = defineStore('version', () => {
  const loaded = ref(false)
  const version = ref<VersionRecord>({})

  async function load(sent?: HeldAnswer<unknown>) {
    if (MockData.mocking) {
      version.value = MockData.version
    } else {
      const { data } = await (sent ? takeHeldAnswer(sent) : requestVersion())
      version.value = expectRecord<VersionRecord>(data, 'app configuration')
    }
    loaded.value = true
  }

  return { loaded, version, load }
})
