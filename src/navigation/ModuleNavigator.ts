import { randomUuid } from '@/core/randomUuid'
import { api, failureBody, isCancellation } from '@/core/api'
import { Analytics } from '@/core/analytics'
import { useAppStore } from '@/core/appStore'
import { asBoolean, asList, asNumber, asRecord, asString, isRecord } from '@/core/read'
import { handleAuthenticationException, isAuthenticationException } from '@/auth/AuthExceptions'
import { crashReports } from '@/platform/crashReports'
import { dialog } from '@/platform/dialog'
import { DEFAULT_SNACKBAR_DURATION_MS, Snackbars } from '@/ui/snackbars'
import { openUrl } from '@/ui/theme/openUrl'
import { runBrowserAction } from './browserAction'
import { openExternalApp } from './externalApp'
import { ModuleEvents, type ItemId } from './ModuleEvents'
import { useModuleStore, type ModuleRecord } from './moduleStore'
import { moveBack, navigatorRouter } from './navigatorRouter'
import { ACTION_EXCEPTION, isActionException, moduleIdOf } from './linkOutcomes'
import { LinkType, type ActionData, type ComponentConfig, type LinkData } from './types'
import { requestFailure } from '@/core/requestFailure'

export { setNavigatorRouter } from './navigatorRouter'

export { ACTION_EXCEPTION, moduleIdOf }

type Fields = Record<string, unknown>

const ignoreCancellation = (what: string) => (error: unknown) => {
  if (!isCancellation(error)) console.error(what, requestFailure(error))
}

/** Back to the first module of the stack (by default from the top), which is then reloaded. */
async function navigateBackToFirstModule(count?: number): Promise<void> {
  const moduleStore = useModuleStore()
  const steps = count ?? moduleStore.stack.length
  if (steps < 1) return
  const first = moduleStore.stack[0]
  if (steps > 1) moveBack(steps - 1)
  else if (first !== undefined) await navigatorRouter().replace({ name: 'view', params: { id: first } })
  // sent before a move back lands: a page drawn anew for the module takes this load over
  await (moduleStore.startLoading(first ?? '')?.load ?? moduleStore.loadModule())
}

/** Leaves `count` modules (by default all of them); the history listener empties the stack. */
function navigateBackToDashboard(count?: number): void {
  moveBack(count ?? useModuleStore().stack.length)
}

// ---- links

function missing(field: string, link: LinkData): undefined {
  console.warn(`A "${String(link.type)}" link without ${field} does nothing`, link)
  return undefined
}

function openExternal(link: LinkData): undefined {
  const url = asString(link.url)
  if (!url) return missing('url', link)
  // handed over, not waited for: the browser stays open as long as the user likes
  void openUrl(url)
  return undefined
}

async function openModal(link: LinkData): Promise<undefined> {
  if (!isRecord(link.component)) return missing('component', link)
  const [{ openSheet }, { default: ModalSheet }] = await Promise.all([import('@/ui/kit/openSheet'), import('./ModalSheet.vue')])
  await openSheet(ModalSheet, { items: [link.component] })
  return undefined
}

async function runApiAction(link: LinkData): Promise<unknown> {
  const url = asString(link.url)
  if (!url) return missing('url', link)
  let answer
  try {
    answer = await api.post(url, link.payload ?? [])
  } catch (error) {
    if (!isAuthenticationException(error)) throw error
    return signInThenRepeat(link, failureBody(error))
  }
  return handleActions(asRecord(answer.data).actions)
}

/** The login screen goes on top; after it, the whole link runs again, or fails when the login was given up. */
function signInThenRepeat(link: LinkData, body: unknown): Promise<unknown> {
  const router = navigatorRouter()
  return new Promise((resolve, reject) => {
    const onSuccess = () => {
      router.back()
      getModuleOrOpenBrowserForLinkData(link).then(resolve, reject)
    }
    const onAbort = () => {
      router.back()
      reject()
    }
    handleAuthenticationException(body, router, onSuccess, onAbort, true).catch(reject)
  })
}

async function confirmPrompt(link: LinkData): Promise<undefined> {
  const prompt = asRecord(link.prompt)
  if (!isRecord(prompt.confirm_link)) return missing('prompt.confirm_link', link)
  const confirmed = await dialog.confirm({
    title: asString(prompt.title),
    message: asString(prompt.message),
    confirmText: asString(prompt.confirm_text) || undefined,
    cancelText: asString(prompt.cancel_text) || undefined,
  })
  if (!confirmed) return undefined
  const { payload: _ignored, ...confirmLink } = prompt.confirm_link as LinkData
  const followed: LinkData = link.payload === undefined ? confirmLink : { ...confirmLink, payload: link.payload }
  await handleClick({ link: followed })
  return undefined
}

function moduleRecordFor(link: LinkData, shownAs?: string): ModuleRecord | undefined {
  const id = randomUuid()
  switch (link.type) {
    case LinkType.component:
      return isRecord(link.component) ? { id, data: { ...link.component } } : missing('component', link)
    case LinkType.apiComponent: {
      const url = asString(link.url)
      // the header has something to say while the content travels
      const title = asString(link.title) || shownAs || undefined
      return url ? { id, link: { type: LinkType.apiComponent, url }, ...(title ? { title } : {}) } : missing('url', link)
    }
    default:
      console.warn('Unknown link type, opening an empty module', link.type)
      return { id }
  }
}

/**
 * Carries out a link. Yields the new module record when the link opens a module (the caller
 * navigates to it), otherwise what the step yields. A link without a type does nothing.
 * `shownAs` is the text of what was tapped, the module's title until its content has one.
 */
async function getModuleOrOpenBrowserForLinkData(link?: LinkData | null, shownAs?: string): Promise<unknown> {
  if (!isRecord(link) || typeof link.type !== 'string' || link.type === '') return undefined
  switch (link.type) {
    case LinkType.external:
      return openExternal(link)
    case LinkType.modal:
      return openModal(link)
    case LinkType.externalApp:
      return openExternalApp(link)
    case LinkType.action:
      return handleActions(link.actions)
    case LinkType.apiAction:
      return runApiAction(link)
    case LinkType.prompt:
      return confirmPrompt(link)
  }
  const record = moduleRecordFor(link, shownAs)
  if (record) useModuleStore().addModule(record)
  return record
}

/** Carries out a link and shows the module it opened, pushed on top or in place of the current page. */
async function openModuleOrOpenBrowserForLinkData(link?: LinkData | null, replace = false, shownAs?: string): Promise<void> {
  const id = moduleIdOf(await getModuleOrOpenBrowserForLinkData(link, shownAs))
  if (id === undefined) return
  // the content travels while the page is created; the page hears how it went
  useModuleStore().startLoading(id)
  const router = navigatorRouter()
  const to = { name: 'view', params: { id } }
  await (replace ? router.replace(to) : router.push(to))
}

/**
 * The tap handler of server components: marks the item read (not waited for), then follows
 * its link. The loading overlay covers api-action links only, but is always lowered after.
 */
async function handleClick(config: ComponentConfig, itemId?: ItemId | null, showOverlay = true): Promise<void> {
  const moduleStore = useModuleStore()
  const data = isRecord(config?.data) ? config.data : undefined
  const meta = asRecord(config?.meta)
  const isRead = data?.read === true || config?.read === true
  const readUrl = asString(meta.read) || asString(config?.read_url)

  if (!isRead && readUrl && itemId !== undefined && itemId !== null) {
    moduleStore
      .markAsRead(readUrl, itemId)
      .then(() => {
        if (data) data.read = true
        else config.data = { read: true }
      })
      .catch((error) => console.warn('Could not mark as read', requestFailure(error)))
  }

  const link = config?.link
  if (showOverlay && asRecord(link).type === LinkType.apiAction) ModuleEvents.emit('toggleLoadingOverlay', true)
  try {
    await openModuleOrOpenBrowserForLinkData(link, false, asString(data?.title) || undefined)
  } finally {
    if (showOverlay) ModuleEvents.emit('toggleLoadingOverlay', false)
  }
}

// ---- actions, one function per kind

function showSnackbar(action: Fields) {
  Snackbars.snackbar({
    message: asString(action.message),
    type: asString(action.type, 'message') || 'message',
    duration: asNumber(action.duration, DEFAULT_SNACKBAR_DURATION_MS),
  })
}

function goBack(action: Fields) {
  // no count given: one page back
  const times = Math.trunc(asNumber(action.times, 1))
  if (times < 1) console.warn('A "back" action that moves nowhere', action)
  moveBack(times)
}

function openBrowser(action: Fields): Promise<void> | undefined {
  const url = asString(action.url)
  if (!url) {
    console.warn('A "browser" action without url', action)
    return undefined
  }
  return runBrowserAction(url, asBoolean(action.close_on_load), Math.max(0, asNumber(action.close_delay_ms, 0)))
}

const pause = (action: Fields) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, asNumber(action.duration, 0))))

function replaceComponent(action: Fields) {
  if (!isRecord(action.component)) {
    console.warn('A "replace-component" action without component', action)
    return
  }
  useModuleStore().replaceComponent(action.component as ComponentConfig)
}

function runAction(action: unknown): unknown {
  const fields = asRecord(action)
  switch (fields.action_type) {
    case 'snackbar':
      return showSnackbar(fields)
    case 'back':
      return goBack(fields)
    case 'browser':
      return openBrowser(fields)
    case 'close-module':
      return navigateBackToDashboard()
    case 'mock-data-enable':
      return useAppStore().enableMockData()
    case 'mock-data-disable':
      return useAppStore().disableMockData()
    case 'refresh-badges':
      return ModuleEvents.emit('refresh-badges')
    case 'open-link':
      return openModuleOrOpenBrowserForLinkData(fields.link as LinkData | undefined)
    case 'pause':
      return pause(fields)
    case 'refresh':
      return useModuleStore().loadModule()
    case 'refresh-parent':
      return useModuleStore().refreshParent()
    case 'replace-component':
      return replaceComponent(fields)
    case 'reset':
      return useAppStore().resetStorage()
    case 'restart':
      return useAppStore().restart()
    default:
      console.warn('Unsupported action', action)
      return undefined
  }
}

/**
 * Runs a list of `ActionData` strictly one after another; the first failure stops the chain
 * and is passed on. Anything but a list runs nothing.
 */
async function handleActions(actions?: readonly ActionData[] | null | unknown): Promise<void> {
  for (const action of asList(actions)) await runAction(action)
}

// ---- analytics and server errors with actions

/** Names the screen after the configuration's `meta.analytics_title`; components call it once when first shown. */
function setAnalyticsScreenFromConfig(config: ComponentConfig | undefined): void {
  const screenName = asString(asRecord(config?.meta).analytics_title)
  if (!screenName) return
  Analytics.setScreenName({ screenName }).catch((error) => console.warn('Screen name not sent', error))
  crashReports.addBreadcrumb({ category: 'navigation', level: 'info', data: { screenName } })
}

/** The server's actions when a failed request answered 400 with them (an empty list counts), else false. */

/** Runs the actions of such an answer without waiting; their failure can only be logged. */
function handleActionException(body: unknown): void {
  handleActions(asRecord(body).actions).catch(ignoreCancellation('The actions of a server error failed'))
}

/** The one service that carries out the server's links and actions. It holds no state. */
export const ModuleNavigator = {
  getModuleOrOpenBrowserForLinkData,
  openModuleOrOpenBrowserForLinkData,
  handleClick,
  handleActions,
  navigateBackToFirstModule,
  navigateBackToDashboard,
  setAnalyticsScreenFromConfig,
  isActionException,
  handleActionException,
}
