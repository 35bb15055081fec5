import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { afterUrgentWork } from '@/core/afterUrgentWork'
import { api } from '@/core/api'
import { appPath } from '@/core/appPath'
import { asList, asRecord, asString, isRecord } from '@/core/read'
import { MockData } from '@/core/MockData'
import type { ComponentConfig } from '@/navigation/types'
import { environment } from '@/platform/environment'
import { mergeFeeds } from './mergeFeeds'
import { requestFailure } from '@/core/requestFailure'

/** A fetch started less than this long ago makes a new one wait for the next chance. */
export const INBOX_THROTTLE_MS = 5000

/** The notification inbox: every feed of the device merged into one list, newest first. */
export const useNotificationsStore = defineStore('notifications', () => {
  const component = ref<ComponentConfig>({})
  const loading = ref(false)
  const error = ref<unknown>(null)
  const lastFetched = ref<number | null>(null)
  const enabled = ref(true)

  const notifications = computed<ComponentConfig[]>(() => asList<ComponentConfig>(component.value.items))
  const unreadCount = computed(
    () => notifications.value.filter((item) => !(isRecord(item) && isRecord(item.data) && item.data.read === true)).length,
  )

  async function load(): Promise<void> {
    lastFetched.value = Date.now()
    error.value = null
    loading.value = true
    try {
      await afterUrgentWork()
      const list = asRecord((await api.get(appPath('push/endpoints'))).data)
      const urls = asList(list.endpoints)
        .map((endpoint) => asString(asRecord(endpoint).url))
        .filter((url) => url !== '')
      await afterUrgentWork()
      // every feed at once; a feed that fails adds nothing
      const answers = await Promise.allSettled(urls.map((url) => api.get(url)))
      const items = mergeFeeds(answers.map((answer) => (answer.status === 'fulfilled' ? answer.value.data : undefined)))
      component.value = { component: 'NotificationList', meta: asRecord(list.meta), items }
    } catch (failure) {
      error.value = failure
      console.warn('Could not fetch the notifications', requestFailure(failure))
    } finally {
      loading.value = false
    }
  }

  /** Refreshes the inbox at most once every five seconds unless forced; resolves before the feeds answer. */
  async function fetch(force = false): Promise<void> {
    if (!enabled.value) return
    if (MockData.mockingNotifications) {
      component.value = asRecord(MockData.content) as ComponentConfig
      return
    }
    if (force) lastFetched.value = null
    if (lastFetched.value !== null && Date.now() - lastFetched.value < INBOX_THROTTLE_MS) return
    void load()
  }

  async function removeAllDeliveredNotifications(): Promise<void> {
    // only a phone shows them; the push handling is there once a push has been offered
    if (environment.isNative()) await (await import('./PushService')).PushService.removeAllDeliveredNotifications()
  }

  function setNotificationsEnabled(flag: boolean) {
    enabled.value = flag
    if (flag) void fetch().catch((failure) => console.error('Could not fetch notifications', requestFailure(failure)))
  }

  return {
    component,
    loading,
    error,
    lastFetched,
    enabled,
    notifications,
    unreadCount,
    fetch,
    removeAllDeliveredNotifications,
    setNotificationsEnabled,
  }
})
