import { createApp } from 'vue'
import type { Pinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import App from './App.vue'
import { afterFirstScreen } from './afterFirstScreen'
import { startCrashReports } from './crashReportSettings'
import { installDatesOnDemand } from './datesOnDemand'
import { addPageIcon } from './pageIcon'
import { PAGE_SEARCH } from './pageSearch'
import { installLaunchGuard, routes } from './routes'
import { afterUrgentWork } from '@/core/afterUrgentWork'
import { useAppStore } from '@/core/appStore'
import { settings } from '@/core/settings'
import { setNavigatorRouter } from '@/navigation/navigatorRouter'
import { installNavigationOnDemand, preloadNavigation } from '@/navigation/navigationOnDemand'
import { registerGlobalViews } from '@/ui/registerGlobalViews'

/** Creates the app with its stores, UI, registry, router and guard and crash reports, and shows it. */
export async function startApp(pinia: Pinia, pageSearch: string): Promise<void> {
  const app = createApp(App)
  app.provide(PAGE_SEARCH, pageSearch)

  app.use(pinia)
  app.use(IonicVue)

  registerGlobalViews(app)
  // no first screen opens a module: the navigation and its table come once one is drawn, or at a tap
  installNavigationOnDemand(app, () => import('./componentTable').then(({ componentTable }) => componentTable))

  const router = createRouter({ history: createWebHistory(settings.BASE_URL), routes })
  const firstScreen = afterFirstScreen(router)
  // in the background: a tap meanwhile fetches it at once
  void firstScreen.then(afterUrgentWork).then(preloadNavigation)
  void firstScreen.then(() => addPageIcon(document, `${settings.BASE_URL}favicon.svg`))
  // no first screen translates anything: the translation facility comes once one is drawn
  void firstScreen
    .then(() => import('./translations'))
    .then(({ installTranslations }) => installTranslations(app))
    .catch((error: unknown) => console.error('Could not install the translations', error))
  const appStore = useAppStore(pinia)
  installLaunchGuard(router, () => appStore.launched)
  // after the launch guard: a screen sent back to the launch loads nothing
  installDatesOnDemand(app, router, firstScreen)
  setNavigatorRouter(router)

  await startCrashReports(app, router, appStore.appVersion)

  app.use(router)
  await router.isReady()
  app.mount('#app')
}
