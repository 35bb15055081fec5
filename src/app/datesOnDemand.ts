import type { App } from 'vue'
import type { Router } from 'vue-router'

// the screens a launch can end on show no dates; the date facility waits for the first that may
const WITHOUT_DATES = new Set(['launch', 'dashboard', 'maintenance'])

/**
 * Sets the date facility up once the first screen is drawn, or sooner when a screen that may
 * show dates is about to open. A failed load is reported and tried again on the next screen.
 */
export function installDatesOnDemand(app: App, router: Router, firstScreen: Promise<void>): () => Promise<void> {
  let loading: Promise<void> | undefined
  const load = () =>
    (loading ??= import('./dates')
      .then(({ setUpDates }) => {
        app.config.globalProperties.$dayjs = setUpDates()
      })
      .catch((error: unknown) => {
        loading = undefined
        console.error('Could not set up the dates', error)
      }))
  router.beforeEach(async (to) => {
    if (!WITHOUT_DATES.has(String(to.name))) await load()
  })
  void firstScreen.then(load)
  return load
}
