import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { api, CanceledError, isCancellation, type ApiResponse } from '@/core/api'
import { requestFailure } from '@/core/requestFailure'
import { expectRecord } from '@/core/serverRecord'
import { MockData } from '@/core/MockData'
import { ModuleEvents, type ItemId } from './ModuleEvents'
import { setStackTrimmer } from './moduleHistory'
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
  /** What the header shows until the content brings a title of its own. */
  title?: string
  [field: string]: unknown
}

/** How long the spinner stands in for content swapped in place. */
export const REPLACE_SPINNER_MS = 200

const reportBackgroundLoad = (error: unknown) => {
  if (!isCancellation(error)) console.warn('Could not reload the module', requestFailure(error))
}

/** The shared request, and the loading marks its load set: whoever aborts it clears them. */
interface ContentRequest {
  controller: AbortController
  marks?: { loadingId: string | null; fetchingId: string }
}

/** A load started at the tap, before the module's screen exists; its screen takes it over. */
interface EarlyLoad {
  id: string
  load: Promise<ComponentConfig | undefined>
}

/** The module stack, every module record of this visit, and the one shared content request. */
export const useModuleStore = defineStore('module', () => {
  const modules = ref<Record<string, ModuleRecord>>({})
  const loadingId = ref<string | null>(null)
  // the module whose content a load is fetching; lists hide their rows for that module only
  const fetchingId = ref<string | null>(null)
  const fetching = computed(() => fetchingId.value !== null)
  const stack = ref<string[]>([])
  // keyed by content URL; ids read while no fetched module is open share the `undefined` key
  const readItemIdsByModuleUrl = ref(new Map<string | undefined, ItemId[]>())

  // The content request in flight, outside the shared state: a newer one aborts it.
  let inFlight: ContentRequest | undefined
  let early: EarlyLoad | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // screens showing a record; a record off the stack that no screen shows is dropped
  const holds = new Map<string, number>()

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

  /** Clears the marks a load set, unless someone else has set them since. */
  function releaseMarks(request: ContentRequest) {
    const marks = request.marks
    if (!marks) return
    request.marks = undefined
    if (marks.loadingId !== null && loadingId.value === marks.loadingId) loadingId.value = null
    if (fetchingId.value === marks.fetchingId) fetchingId.value = null
  }

  function abortInFlight() {
    const previous = inFlight
    inFlight = undefined
    if (!previous) return
    previous.controller.abort()
    releaseMarks(previous)
  }

  function takeOverRequest(): ContentRequest {
    // any other request makes the early load nobody's: a screen that opens later loads afresh
    early = undefined
    abortInFlight()
    inFlight = { controller: new AbortController() }
    return inFlight
  }

  async function loadContent(contentUrl: string, params?: QueryParams): Promise<ApiResponse> {
    const { signal } = takeOverRequest().controller
    return api.get(contentUrl, { params: params ?? {}, signal })
  }

  const contentUrlOf = (record: ModuleRecord): string | undefined => {
    const refreshUrl = record.data?.meta?.refresh_url
    return typeof refreshUrl === 'string' && refreshUrl !== '' ? refreshUrl : record.link?.url || undefined
  }

  /**
   * Sends the content request of a module about to be shown, while its screen is still being
   * created; the screen's first load takes this one over instead of sending its own. Answers
   * the load, or nothing when there is nothing to send: wrapped, so that a caller who does not
   * wait for it leaves no failure unheard.
   */
  function startLoading(id: string): { load: Promise<ComponentConfig | undefined> } | undefined {
    const target = modules.value[id]
    if (!target || target.data || !contentUrlOf(target)) return undefined
    const load = loadModule(id)
    early = { id, load }
    // Content that came is in the record, where the screen finds it; a failure waits for the
    // screen to take it over.
    load.then(
      () => {
        if (early?.load === load) early = undefined
      },
      () => undefined,
    )
    return { load }
  }

  async function loadModule(id?: string, noCache = false): Promise<ComponentConfig | undefined> {
    const target = id === undefined ? currentModule.value : modules.value[id]
    if (early && !noCache && early.id === target?.id) {
      const { load } = early
      early = undefined
      return load
    }
    const contentUrl = target && contentUrlOf(target)
    // Checked before aborting: a module with nothing to fetch must not strand another load's marks.
    if (!target || !contentUrl) return undefined
    const request = takeOverRequest()
    const { signal } = request.controller
    const spinner = id !== undefined || !target.data
    if (spinner) loadingId.value = target.id
    request.marks = { loadingId: spinner ? target.id : null, fetchingId: target.id }
    readItemIdsByModuleUrl.value.delete(contentUrl)
    fetchingId.value = target.id
    try {
      const headers = noCache ? { 'X-NO-CACHE': 'true' } : undefined
      const response = await api.get(contentUrl, { params: target.params ?? {}, headers, signal })
      // an answer that lands after a newer request started is as good as aborted
      if (signal.aborted) throw new CanceledError()
      // a captive portal's page, a cut-off body, a 204: the old content stays and the screen says so
      target.data = expectRecord<ComponentConfig>(response.data, 'module content')
      return target.data
    } finally {
      // an aborted load's marks were cleared by whoever aborted it
      releaseMarks(request)
      if (inFlight === request) inFlight = undefined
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
    const parentId = stack.value[length - 2]
    loadModule(parentId).catch((error: unknown) => {
      // cut short by another request: the parent is still out of date when the user comes back
      const record = modules.value[parentId]
      if (isCancellation(error) && record && inFlight?.marks?.fetchingId !== parentId) record.stale = true
      reportBackgroundLoad(error)
    })
  }

  function addModule(record: ModuleRecord) {
    if (!modules.value[record.id]) modules.value[record.id] = { ...record }
    stack.value.push(record.id)
  }

  /** Drops a record that has left the stack once no screen shows it any more. */
  function forgetIfUnused(id: string) {
    if ((holds.get(id) ?? 0) > 0 || stack.value.includes(id)) return
    delete modules.value[id]
  }

  /** A screen keeps its record while it is alive, also while it animates away; call the answer to let go. */
  function holdModule(id: string): () => void {
    holds.set(id, (holds.get(id) ?? 0) + 1)
    let held = true
    return () => {
      if (!held) return
      held = false
      const left = (holds.get(id) ?? 1) - 1
      if (left > 0) holds.set(id, left)
      else holds.delete(id)
      forgetIfUnused(id)
    }
  }

  function removeModules(ids: string[]) {
    for (const id of ids) {
      const link = modules.value[id]?.link
      if (link?.type === 'api-component') readItemIdsByModuleUrl.value.delete(link.url)
    }
    new Set(ids).forEach(forgetIfUnused)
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

  // the history listener lives in the launch, before this store exists
  setStackTrimmer({ removeAllModules, removeModulesUntil })

  function reset() {
    early = undefined
    abortInFlight()
    timers.forEach(clearTimeout)
    timers.clear()
    loadingId.value = null
    fetchingId.value = null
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
    fetchingId,
    fetching,
    stack,
    readItemIdsByModuleUrl,
    currentModule,
    url,
    mostRecentUrl,
    currentModulesReadItemIds,
    loadContent,
    loadModule,
    startLoading,
    replaceComponent,
    refreshParent,
    addModule,
    removeModules,
    holdModule,
    removeModulesUntil,
    removeAllModules,
    reset,
    markAsRead,
    markMultipleAsRead,
    addReadItemId,
    setQueryParams,
  }
})
