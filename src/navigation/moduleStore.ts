import { defineStore } from 'pinia'
import { CanceledError, type AxiosResponse } from 'axios'
import { computed, ref } from 'vue'
import { api, isCancellation } from '@/core/api'
import { isRecord } from '@/core/read'
import { MockData } from '@/dashboard/MockData'
import { ModuleEvents, type ItemId } from './ModuleEvents'
import type { ComponentConfig } from './types'

export type QueryParams = Record<string, unknown>

/** One open or recently open module. */
export interface ModuleRecord {
  id: string
  data?: ComponentConfig
  /** Where the content comes from: "api-component" for fetched modules, "internal" for the settings module. */
  link?: { type: string; url: string }
  /** Sent as query parameters with every load of this module. */
  params?: QueryParams
  /** The content is out of date and is reloaded when the user comes back to it. */
  stale?: boolean
  [field: string]: unknown
}

/** How long the spinner stands in for content swapped in place. */
export const REPLACE_SPINNER_MS = 200
/** Inline modules outlive their place on the stack until the page has animated away. */
export const INLINE_RECORD_GRACE_MS = 1000

const reportBackgroundLoad = (error: unknown) => {
  if (!isCancellation(error)) console.warn('Could not reload the module', error)
}

/** The module stack, every module record of this visit, and the one shared content request. */
export const useModuleStore = defineStore('module', () => {
  const modules = ref<Record<string, ModuleRecord>>({})
  const loadingId = ref<string | null>(null)
  const fetching = ref(false)
  const stack = ref<string[]>([])
  // keyed by content URL; ids read while no fetched module is open share the `undefined` key
  const readItemIdsByModuleUrl = ref(new Map<string | undefined, ItemId[]>())

  // The content request in flight, outside the shared state: a newer one aborts it.
  let inFlight: AbortController | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const currentModule = computed<ModuleRecord | undefined>(() => {
    const top = stack.value[stack.value.length - 1]
    return top === undefined ? undefined : modules.value[top]
  })
  const url = computed<string | null | undefined>(() => (currentModule.value ? currentModule.value.link?.url : null))
  const mostRecentUrl = computed<string | undefined>(() => {
    for (let index = stack.value.length - 1; index >= 0; index--) {
      const link = modules.value[stack.value[index]]?.link
      if (link?.type === 'api-component') return link.url
    }
    return undefined
  })
  const currentModulesReadItemIds = computed<ItemId[]>(
    () => readItemIdsByModuleUrl.value.get(mostRecentUrl.value) ?? [],
  )

  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function takeOverRequest(): AbortSignal {
    inFlight?.abort()
    inFlight = new AbortController()
    return inFlight.signal
  }

  async function loadContent(contentUrl: string, params?: QueryParams): Promise<AxiosResponse> {
    const signal = takeOverRequest()
    return api.get(contentUrl, { params: params ?? {}, signal })
  }

  const contentUrlOf = (record: ModuleRecord): string | undefined => {
    const refreshUrl = record.data?.meta?.refresh_url
    return typeof refreshUrl === 'string' && refreshUrl !== '' ? refreshUrl : record.link?.url || undefined
  }

  async function loadModule(id?: string, noCache = false): Promise<ComponentConfig | undefined> {
    const target = id === undefined ? currentModule.value : modules.value[id]
    const contentUrl = target && contentUrlOf(target)
    // Checked before aborting: a module with nothing to fetch must not strand another load's marks.
    if (!target || !contentUrl) return undefined
    const signal = takeOverRequest()
    if (id !== undefined || !target.data) loadingId.value = target.id
    readItemIdsByModuleUrl.value.delete(contentUrl)
    fetching.value = true
    try {
      const headers = noCache ? { 'X-NO-CACHE': 'true' } : undefined
      const response = await api.get(contentUrl, { params: target.params ?? {}, headers, signal })
      // an answer that lands after a newer request started is as good as aborted
      if (signal.aborted) throw new CanceledError()
      target.data = isRecord(response.data) ? (response.data as ComponentConfig) : {}
      loadingId.value = null
      fetching.value = false
      return target.data
    } catch (error) {
      if (!isCancellation(error)) {
        loadingId.value = null
        fetching.value = false
      }
      throw error
    }
  }

  function replaceComponent(config: ComponentConfig) {
    const record = currentModule.value
    if (!record) return
    record.data = config
    loadingId.value = record.id
    later(REPLACE_SPINNER_MS, () => (loadingId.value = null))
  }

  function refreshParent() {
    const length = stack.value.length
    if (length < 2) return
    for (const id of stack.value.slice(0, length - 2)) {
      const record = modules.value[id]
      if (record) record.stale = true
    }
    loadModule(stack.value[length - 2]).catch(reportBackgroundLoad)
  }

  function addModule(record: ModuleRecord) {
    if (!modules.value[record.id]) modules.value[record.id] = { ...record }
    stack.value.push(record.id)
  }

  function removeModules(ids: string[]) {
    for (const id of ids) {
      const link = modules.value[id]?.link
      if (link?.type === 'api-component') readItemIdsByModuleUrl.value.delete(link.url)
      if (link?.type === 'component') {
        later(INLINE_RECORD_GRACE_MS, () => {
          // it may have been opened again meanwhile
          if (!stack.value.includes(id)) delete modules.value[id]
        })
      }
    }
  }

  function removeModulesUntil(id: string) {
    const record = modules.value[id]
    if (record?.stale) {
      loadModule(id).catch(reportBackgroundLoad)
      delete record.stale
    }
    const index = stack.value.lastIndexOf(id)
    const above = index < 0 ? stack.value.length : stack.value.length - index - 1
    if (above === 0) return
    removeModules(stack.value.splice(stack.value.length - above, above))
  }

  function removeAllModules() {
    removeModules(stack.value.splice(0))
  }

  function reset() {
    inFlight?.abort()
    inFlight = undefined
    timers.forEach(clearTimeout)
    timers.clear()
    loadingId.value = null
    fetching.value = false
    stack.value = []
    modules.value = {}
  }

  function addReadItemId(itemId: ItemId) {
    const key = mostRecentUrl.value
    const list = readItemIdsByModuleUrl.value.get(key)
    if (list) list.push(itemId)
    else readItemIdsByModuleUrl.value.set(key, [itemId])
  }

  function recordRead(itemId: ItemId) {
    ModuleEvents.emit('read', itemId)
    addReadItemId(itemId)
  }

  /** Sends nothing for preview content, yet counts as done so the row still shows as read. */
  async function markAsRead(readUrl: string, itemId?: ItemId | null): Promise<void> {
    if (MockData.mocking) return
    await api.post(readUrl)
    if (itemId !== undefined && itemId !== null) recordRead(itemId)
  }

  async function markMultipleAsRead(readUrl: string, ids: ItemId[]): Promise<void> {
    await api.post(readUrl, { ids })
    ids.forEach(recordRead)
  }

  function setQueryParams(params: QueryParams | undefined) {
    if (currentModule.value) currentModule.value.params = params
  }

  return {
    modules,
    loadingId,
    fetching,
    stack,
    readItemIdsByModuleUrl,
    currentModule,
    url,
    mostRecentUrl,
    currentModulesReadItemIds,
    loadContent,
    loadModule,
    replaceComponent,
    refreshParent,
    addModule,
    removeModules,
    removeModulesUntil,
    removeAllModules,
    reset,
    markAsRead,
    markMultipleAsRead,
    addReadItemId,
    setQueryParams,
  }
})
