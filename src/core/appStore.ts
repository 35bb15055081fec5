/*
 * Holds the app's identity and preview modes, and builds the update check request from them.
 * `init` must come first: it settles the app id, scopes the storage to it, then reads the stored
 * draft version and the native app information. The mock data and draft modes reach the API layer
 * through a callback, while the recorded start-up query decides where `restart` leads.
 */
import { defineStore } from 'pinia'
import mitt from 'mitt'
import { computed, ref, shallowRef } from 'vue'
import { AppIdentity } from '@/platform/appIdentity'
import { appLifecycle, type NativeAppInfo } from '@/platform/appLifecycle'
import { environment } from '@/platform/environment'
import { pageLocation } from '@/platform/pageLocation'
import { api, provideApiModes, type RequestConfig } from './api'
import { pathSegment } from './pathSegment'
import { ScopedStorage } from './ScopedStorage'
import { settings } from './settings'

export type AppEvents = { mockDataEnabled: boolean }

const DRAFT_VERSION_KEY = 'draftVersion'
export const RESET_DRAFT_VERSION = 'reset'

/** Which school app this is, which bundle runs, and the app's preview modes. */
export const useAppStore = defineStore('app', () => {
  const id = ref<string | null>(null)
  const appVersion = ref(settings.APP_VERSION)
  const initialUrlSearch = ref<string | null>(null)
  const launched = ref(false)
  const mockData = ref(false)
  const draftVersion = ref<string | null>(null)
  const info = ref<NativeAppInfo | null>(null)
  // Shallow, so Vue leaves the emitter itself as a plain object instead of wrapping it in a deep
  // proxy.
  const events = shallowRef(mitt<AppEvents>())

  const appId = computed(() => id.value)

  async function getAppId(): Promise<string> {
    if (environment.isNative()) return (await AppIdentity.getEnvironment()).appId
    return settings.APP_ID
  }

  async function init(givenAppId: string | null = null, givenMockData = false, version: string | null = null) {
    mockData.value = givenMockData
    // `??` lets only null or undefined fall back to the shell or build setting; an empty string
    // counts as given and fails on the next line.
    id.value = givenAppId ?? (await getAppId())
    if (!id.value) throw new Error('No app id specified')
    // Has to precede the draft lookup below, which reads under this prefix; with id `id` the draft
    // is kept at `id:draftVersion`.
    await ScopedStorage.setPrefix(id.value)
    // `||` on purpose differs from the id above: an empty version means none was given, so the
    // stored one applies.
    const draft = version || (await ScopedStorage.getItem(DRAFT_VERSION_KEY))
    // The draft calls set `draftVersion` before their first await, so the mode already holds when
    // `init` returns, though the storage work may still be running.
    if (draft === RESET_DRAFT_VERSION) void resetDraftVersion()
    else if (draft) void setDraftVersion(draft)
    info.value = environment.isNative() ? await appLifecycle.getInfo() : {}
    return id.value
  }

  function requestUpdateCheck(config?: RequestConfig) {
    const params = { store_version: info.value?.version, js_version: appVersion.value }
    return api.get<Record<string, unknown>>(`/${pathSegment(id.value ?? '')}/updates/check`, { ...config, params })
  }

  async function checkVersion(): Promise<Record<string, unknown>> {
    return (await requestUpdateCheck()).data
  }

  function markLaunched() {
    launched.value = true
  }

  function restart() {
    // The leading `?` is stripped and added back only when something follows, so `''`, `'?'` and
    // null all restart at the bare path.
    const search = (initialUrlSearch.value ?? '').replace(/^\?/, '')
    pageLocation.replace(search ? `${pageLocation.pathname()}?${search}` : pageLocation.pathname())
  }

  async function resetStorage() {
    await ScopedStorage.removeAll(true)
  }

  function enableMockData() {
    mockData.value = true
    events.value.emit('mockDataEnabled', true)
  }

  function disableMockData() {
    restart()
  }

  async function resetDraftVersion() {
    draftVersion.value = null
    // a restart must not bring the draft back from the recorded address
    if (initialUrlSearch.value) {
      const params = new URLSearchParams(initialUrlSearch.value)
      params.delete('version')
      const rest = params.toString()
      initialUrlSearch.value = rest ? `?${rest}` : ''
    }
    await ScopedStorage.removeItem(DRAFT_VERSION_KEY)
  }

  async function setDraftVersion(version: string) {
    draftVersion.value = version
    await ScopedStorage.setItem({ key: DRAFT_VERSION_KEY, value: version })
  }

  function setInitialUrlSearch(search: string) {
    initialUrlSearch.value = search
  }

  // Handed over as a function so that the refs are read at the time of the call, and a mode
  // switched later is seen without registering again.
  provideApiModes(() => ({ mockData: mockData.value, draftVersion: draftVersion.value }))

  return {
    id,
    appId,
    appVersion,
    initialUrlSearch,
    launched,
    mockData,
    draftVersion,
    info,
    events,
    getAppId,
    init,
    checkVersion,
    requestUpdateCheck,
    markLaunched,
    restart,
    resetStorage,
    enableMockData,
    disableMockData,
    resetDraftVersion,
    setDraftVersion,
    setInitialUrlSearch,
  }
})
