import { defineStore } from 'pinia'
import { ref } from 'vue'
import { api } from '@/core/api'
import { appPath } from '@/core/appPath'
import { MockData } from '@/core/MockData'
import type { DashboardRecord } from '@/core/records'
import { expectRecord } from '@/core/serverRecord'

export type DashboardScreen = 'homepage' | 'dashboard' | 'notifications' | 'more'

/** The home tab's layout and which tab shows. */
export const useDashboardStore = defineStore('dashboard', () => {
  const loaded = ref(false)
  const screen = ref<DashboardScreen | string>('homepage')
  const dashboard = ref<DashboardRecord>({})

  async function load() {
    if (MockData.mocking) {
      dashboard.value = MockData.dashboard
    } else {
      const { data } = await api.get(appPath('dashboards'))
      dashboard.value = expectRecord<DashboardRecord>(data, 'dashboard')
    }
    loaded.value = true
  }

  function setScreen(value: DashboardScreen | string) {
    screen.value = value
  }

  return { loaded, screen, dashboard, load, setScreen }
})
