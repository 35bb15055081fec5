import { defineStore } from 'pinia'
import { ref } from 'vue'
import { afterUrgentWork } from '@/core/afterUrgentWork'
import { api, failureStatus } from '@/core/api'
import { ModuleEvents } from '@/navigation/ModuleEvents'
import { MockData } from '@/core/MockData'
import { requestFailure } from '@/core/requestFailure'

export const UNSUPPORTED_BADGE_MESSAGE = 'Url does not support badges'

/** Counts behind the dashboard buttons' badge URLs, and the URLs that cannot give one. */
export const useBadgeStore = defineStore('badge', () => {
  /** The last answer of each badge URL; a bare number when the server behaves. */
  const badges = ref(new Map<string, unknown>())
  /** Answered 422: never asked again during this run. */
  const failedPermanently = ref<string[]>([])
  /** Answered 403: asked again after the next login. */
  const failedAuth = ref<string[]>([])

  function getBadgeForUrl(url: string): unknown {
    return badges.value.get(url)
  }

  /** Asks one URL for its count. Fails only for a URL known not to support badges; request failures hide the badge. */
  async function fetch(url: string): Promise<void> {
    // a preview host supplies no badge counts, except when it previews the dashboard itself
    if (MockData.mocking && !MockData.mockingDashboard) return
    if (failedPermanently.value.includes(url)) throw new Error(UNSUPPORTED_BADGE_MESSAGE)
    // every button asks as the dashboard mounts: no new list (and no update) unless the URL is in it
    if (failedAuth.value.includes(url)) failedAuth.value = failedAuth.value.filter((failed) => failed !== url)
    try {
      // asked once the screen that shows the badge is drawn
      await afterUrgentWork()
      const { data } = await api.get(url)
      badges.value.set(url, data)
    } catch (error) {
      const status = failureStatus(error)
      if (status === 422) failedPermanently.value.push(url)
      else if (status === 403) failedAuth.value.push(url)
      badges.value.delete(url)
    }
  }

  /** Asks again, once each, every URL that wanted a login; not waited for. */
  function refreshAuthFailures(): void {
    const urls = [...new Set(failedAuth.value)].filter((url) => !failedPermanently.value.includes(url))
    failedAuth.value = []
    for (const url of urls) void fetch(url).catch((error) => console.warn('Badge not refreshed', requestFailure(error)))
  }

  /** Every dashboard button with a badge URL fetches it again. */
  function refreshAll(): void {
    ModuleEvents.emit('refresh-badges')
  }

  return { badges, failedPermanently, failedAuth, getBadgeForUrl, fetch, refreshAuthFailures, refreshAll }
})
