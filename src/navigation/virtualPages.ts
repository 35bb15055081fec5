import { ref, shallowRef, watch, type Ref } from 'vue'
import { isCancellation } from '@/core/api'
import { asList, asRecord, asString, isRecord } from '@/core/read'
import { useModuleStore } from './moduleStore'
import type { ComponentConfig } from './types'
import { requestFailure } from '@/core/requestFailure'

/**
 * The entries of an endless list: a copy of the first ones, then every further page that
 * `loadNextPage` fetches from the next-page URL. One page request at a time.
 */
export function useVirtualPages(initial: unknown, paginationUrl: Ref<string | null | undefined>) {
  const moduleStore = useModuleStore()
  const entries = shallowRef<ComponentConfig[]>(asList<ComponentConfig>(initial).map((item) => (isRecord(item) ? item : {})))
  const nextUrl = ref<string | null>(paginationUrl.value || null)
  const loadingPage = ref(false)
  let stopped = false

  watch(paginationUrl, (url) => (nextUrl.value = url || null))

  async function loadNextPage(): Promise<void> {
    const url = nextUrl.value
    if (!url || loadingPage.value) return
    loadingPage.value = true
    try {
      const body = asRecord((await moduleStore.loadContent(url)).data)
      if (stopped) return
      const items = asList<ComponentConfig>(body.items)
      // an empty page ends the list, whatever it says comes next
      if (items.length === 0) {
        nextUrl.value = null
        return
      }
      nextUrl.value = asString(asRecord(body.meta).next) || null
      entries.value = [...entries.value, ...items.map((item) => (isRecord(item) ? item : {}))]
    } catch (error) {
      if (!isCancellation(error)) console.warn('Could not load the next page', requestFailure(error))
    } finally {
      loadingPage.value = false
    }
  }

  /** The list left the screen: a page that arrives later is dropped. */
  function stop() {
    stopped = true
  }

  return { entries, nextUrl, loadingPage, loadNextPage, stop }
}
