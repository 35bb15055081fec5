import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { failureBody, isCancellation } from '@/core/api'
import { requestFailure } from '@/core/requestFailure'
import { asList, asRecord, asString } from '@/core/read'
import { handleAuthenticationException, isAuthenticationException } from '@/auth/AuthExceptions'
import { useAuthStore, type LoginResult } from '@/auth/authStore'
import { fetchNamedViews } from './namedViews'
import { ModuleEvents } from './ModuleEvents'
import { ModuleNavigator } from './ModuleNavigator'
import { useModuleStore, type ModuleRecord } from './moduleStore'

const FULL_HEIGHT_COMPONENTS = new Set(['CustomMap', 'CenterLayout'])

/** The state of one module screen: its record, what its body shows, and its loads. */
export function useModuleScreen(moduleId: string) {
  const moduleStore = useModuleStore()
  const auth = useAuthStore()
  const router = useRouter()
  // the record stays while this page lives, also while it animates away after leaving the stack
  onScopeDispose(moduleStore.holdModule(moduleId))

  const record = computed<ModuleRecord | undefined>(() => moduleStore.modules[moduleId])
  const data = computed(() => record.value?.data)
  const meta = computed(() => asRecord(data.value?.meta))
  const shownComponent = ref<string>()
  const error = shallowRef<unknown>()
  const overlay = ref(false)

  const loading = computed(() => moduleStore.loadingId === moduleId)
  const title = computed(() => asString(meta.value.title) || (data.value ? '' : asString(record.value?.title)))
  const headerImage = computed(() => !!meta.value.header_image)
  const fullHeight = computed(
    () => meta.value.virtual_scroll === true || FULL_HEIGHT_COMPONENTS.has(asString(data.value?.component)),
  )
  const refreshable = computed(
    () => !!asString(meta.value.refresh_url) || (!!record.value?.link?.url && data.value?.component !== 'Tabs'),
  )
  const fillsHeight = computed(() => Array.isArray(data.value?.items) && asList(data.value?.items).length === 0)

  // The first content's chunks, its own and its blocks', are fetched side by side the moment it
  // lands, and the body is drawn once they are in: built and laid out once, not block by block.
  const viewsReady = ref(false)
  let fetchingViews = false
  watch(
    data,
    (config) => {
      if (!config || fetchingViews || viewsReady.value) return
      fetchingViews = true
      const fetching = fetchNamedViews(config)
      if (fetching) void fetching.then(() => (viewsReady.value = true))
      else viewsReady.value = true
    },
    { immediate: true, flush: 'sync' },
  )

  // ---- the login hand-over

  /** Another user: only the first module stays, without its content, and is shown again. */
  function backToFirstModule() {
    const before = moduleStore.stack.length
    const firstId = moduleStore.stack[0]
    const first = firstId === undefined ? undefined : moduleStore.modules[firstId]
    if (firstId === undefined || !first) return router.replace({ name: 'dashboard' })
    const { data: _dropped, ...bare } = first
    moduleStore.stack = [firstId]
    moduleStore.modules = { [firstId]: bare as ModuleRecord }
    return ModuleNavigator.navigateBackToFirstModule(before)
  }

  function onLoginSuccess(result?: LoginResult) {
    if (result?.userSwitched !== false) return backToFirstModule()
    const last = moduleStore.stack[moduleStore.stack.length - 1] ?? moduleId
    return router.replace({ name: 'view', params: { id: last } })
  }

  function handleLoadFailure(failure: unknown) {
    if (isAuthenticationException(failure)) {
      // the login screen takes this page's place in the history
      handleAuthenticationException(failureBody(failure), router, onLoginSuccess, () => router.back()).catch(
        (navigationError) => console.error('Could not open the login screen', requestFailure(navigationError)),
      )
      return
    }
    if (ModuleNavigator.isActionException(failure)) ModuleNavigator.handleActionException(failureBody(failure))
    error.value = failure
  }

  // ---- loads

  function show() {
    if (record.value?.data) {
      shownComponent.value = record.value.data.component
      return
    }
    if (!record.value) {
      // a page whose module is gone (a forward move in a browser's history): nothing to show or load
      error.value = new Error('This module is no longer open')
      return
    }
    const isCurrent = moduleStore.currentModule?.id === moduleId
    const load = isCurrent ? moduleStore.loadModule() : moduleStore.loadModule(moduleId)
    load.then((config) => {
      if (!shownComponent.value) shownComponent.value = config?.component
    }, handleLoadFailure)
  }

  /** Pull-to-refresh: fetched past every cache, without a spinner over the content shown. */
  async function refresh(): Promise<void> {
    try {
      await moduleStore.loadModule(undefined, true)
      error.value = undefined
    } catch (failure) {
      if (!isCancellation(failure)) handleLoadFailure(failure)
    }
  }

  // replace-component actions and reloads that answer with another component
  watch(
    () => data.value?.component,
    (component, previous) => {
      if (component && component !== previous) shownComponent.value = component
    },
  )
  // new content makes an earlier failure obsolete
  watch(data, (now, before) => {
    if (now && now !== before) error.value = undefined
  })

  // ---- channels

  const onAuthError = (failure: unknown) => (error.value = failure)
  const onAuthAbort = () => {
    // only the module the login was opened from moves; the screens beneath it stay put
    if (moduleStore.stack[moduleStore.stack.length - 1] !== moduleId) return
    overlay.value = false
    router.back()
  }
  const onOverlay = (value: boolean) => (overlay.value = value === true)

  const events = auth.events
  events.on('error', onAuthError)
  events.on('abort', onAuthAbort)
  ModuleEvents.on('toggleLoadingOverlay', onOverlay)
  onScopeDispose(() => {
    events.off('error', onAuthError)
    events.off('abort', onAuthAbort)
    ModuleEvents.off('toggleLoadingOverlay', onOverlay)
  })

  show()

  return {
    record,
    data,
    shownComponent,
    error,
    overlay,
    loading,
    title,
    headerImage,
    fullHeight,
    refreshable,
    fillsHeight,
    viewsReady,
    refresh,
  }
}
