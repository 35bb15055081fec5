// the stylesheet comes first: it declares the order of the CSS layers every component uses
import './ui/styles.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import App from './app/App.vue'
import { afterFirstScreen } from './app/afterFirstScreen'
import { componentTable } from './app/componentTable'
import { startCrashReports } from './app/crashReportSettings'
import { installDatesOnDemand } from './app/datesOnDemand'
import { PAGE_SEARCH } from './app/pageSearch'
import { installLaunchGuard, routes } from './app/routes'
import { useAppStore } from './core/appStore'
import { settings } from './core/settings'
import { setNavigatorRouter } from './navigation/navigatorRouter'
import { registerComponents } from './navigation/registry/ComponentRegistry'
import { registerGlobalViews } from './ui/registerGlobalViews'

const pageSearch = window.location.search

async function main() {
  const app = createApp(App)
  app.provide(PAGE_SEARCH, pageSearch)

  const pinia = createPinia()
  app.use(pinia)
  app.use(IonicVue)

  registerGlobalViews(app)
  registerComponents(app, componentTable)

  const router = createRouter({ history: createWebHistory(settings.BASE_URL), routes })
  const firstScreen = afterFirstScreen(router)
  // no first screen translates anything: the translation facility comes once one is drawn
  void firstScreen
    .then(() => import('./app/translations'))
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

void main()
