import type { App } from 'vue'
import { loadOnce } from '@/platform/loadOnce'
import { isActionException } from './linkOutcomes'
import type { ComponentTable } from './registry/ComponentRegistry'
import type { LinkData } from './types'

/*
 * The launch carries only this: the module navigator, the module store and the component
 * registry arrive in their own chunk, fetched once the first screen is drawn or at the first
 * tap that needs them, whichever comes first.
 */

export { ACTION_EXCEPTION, PREVIEW_MODULE_ID, isActionException, moduleIdOf } from './linkOutcomes'

type Navigation = typeof import('./navigationModules')

let loaded: Navigation | undefined
// until the app installs its table, the navigation comes without views to register
let install: () => Promise<Navigation> = () => import('./navigationModules')

/**
 * Start-up: where the component table comes from and the app its views are registered with.
 * Nothing is fetched yet.
 */
export function installNavigationOnDemand(app: App, loadTable: () => Promise<ComponentTable>): void {
  install = async () => {
    const [navigation, table] = await Promise.all([import('./navigationModules'), loadTable()])
    navigation.registerComponents(app, table)
    return navigation
  }
}

/** The navigation, fetched once; a failed fetch is tried again at the next call. */
export const loadNavigation: () => Promise<Navigation> = loadOnce(async () => (loaded = await install()))

/** The navigation if it has arrived, without fetching it. */
export function loadedNavigation(): Navigation | undefined {
  return loaded
}

/** Fetches the navigation ahead of the first tap; a failure waits for that tap to try again. */
export function preloadNavigation(): void {
  loadNavigation().catch((error: unknown) => console.warn('Could not fetch the navigation ahead of a tap', error))
}

/** Adds the host page's previewed module to the stack, with the views it draws from registered. */
export function addPreviewModule(content: unknown): Promise<void> {
  return withNavigation((navigation) => navigation.addPreviewModule(content))
}

/**
 * Leaves every module and forgets them. Before the navigation has arrived no module was
 * opened, so there is nothing to leave.
 */
export function leaveAllModules(): void {
  if (!loaded) return
  loaded.ModuleNavigator.navigateBackToDashboard()
  loaded.useModuleStore().reset()
}

/** Runs `use` at once when the navigation is here, otherwise once it has arrived. */
function withNavigation<T>(use: (navigation: Navigation) => T | Promise<T>): Promise<T> {
  // no extra turn when it is here: the content request still leaves within the tap
  if (loaded) return Promise.resolve(use(loaded))
  return loadNavigation().then(use)
}

/** What the launch and the dashboard ask of the module navigator, waiting for it when it has not arrived. */
export const ModuleNavigator = {
  getModuleOrOpenBrowserForLinkData(link?: LinkData | null, shownAs?: string): Promise<unknown> {
    return withNavigation(({ ModuleNavigator }) => ModuleNavigator.getModuleOrOpenBrowserForLinkData(link, shownAs))
  },
  openModuleOrOpenBrowserForLinkData(link?: LinkData | null, replace = false, shownAs?: string): Promise<void> {
    return withNavigation(({ ModuleNavigator }) => ModuleNavigator.openModuleOrOpenBrowserForLinkData(link, replace, shownAs))
  },
  isActionException,
  /** Carries out the actions of a server error; handed over, not waited for. */
  handleActionException(body: unknown): void {
    withNavigation(({ ModuleNavigator }) => ModuleNavigator.handleActionException(body)).catch((error: unknown) =>
      console.error('The actions of a server error failed', error),
    )
  },
}
