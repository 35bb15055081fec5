/*
 * Holds one record of content and fills it from mock data or from the server, setting `loaded`
 * once the content is in place.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { api } from '@/core/api'
import { appPath } from '@/core/appPath'
import type { ComponentConfig } from '@/navigation/types'
import { MockData } from '@/core/MockData'
import { expectRecord } from '@/core/serverRecord'

/** The More tab's content. */
export const useMoreStore = defineStore('more', () => {
  const loaded = ref(false)
  const more = ref<ComponentConfig>({})

  async function load() {
    if (MockData.mockingMore) {
      const content = MockData.content
      // `typeof null` is also 'object', so the truthiness test comes first; null or text becomes
      // an empty record.
      more.value = content && typeof content === 'object' ? (content as ComponentConfig) : {}
    } else {
      const { data } = await api.get(appPath('more'))
      more.value = expectRecord<ComponentConfig>(data, 'More')
    }
    // Not reached when the request or the record check throws.
    loaded.value = true
  }

  return { loaded, more, load }
})
