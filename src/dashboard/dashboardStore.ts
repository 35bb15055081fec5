import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { api, takeHeldAnswer, type HeldAnswer, type RequestConfig } from '@/core/api'
import { appPath } from '@/core/appPath'
import { MockData } from '@/core/MockData'
import type { DashboardRecord } from '@/core/records'
import { expectRecord } from '@/core/serverRecord'

export type DashboardScreen = 'homepage' | 'dashboard' | 'notifications' | 'more'

/** The dashboard request; the launch sends it ahead and hands its answer to `load`. */
export const requestDashboard = (config?: RequestConfig) => api.get<unknown>(appPath('dashboards'), config)

/** The home tab's layout and which tab shows. */
export const useDashboardStore = defineStore('dashboard', () => {
  const loaded = ref(false)
  const screen = ref<DashboardScreen | string>('homepage')
  // replaced whole on every load and never changed in place: its blocks read plain objects,
  // which spares a reactive proxy and its tracking on every read of the first draw
  const dashboard = shallowRef<DashboardRecord>({})

  async function load(sent?: HeldAnswer<unknown>) {
    if (MockData.mocking) {
      dashboard.value = MockData.dashboard
    } else {
      const { data } = await (sent ? takeHeldAnswer(sent) : requestDashboard())
      dashboard.value = expectRecord<DashboardRecord>(data, 'dashboard')
    }
    loaded.value = true
  }

  function setScreen(value: DashboardScreen | string) {
    screen.value = value
  }

  return { loaded, screen, dashboard, load, setScreen }
})
