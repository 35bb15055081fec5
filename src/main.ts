// the stylesheet comes first: it declares the order of the CSS layers every component uses
import './ui/styles.css'
import { createPinia, setActivePinia } from 'pinia'
import { opensMaintenance, startLaunchEarly } from './app/launchStart'
import { settings } from './core/settings'

const pageSearch = window.location.search

// The stores exist before the app: the launch's first steps and its requests need nothing
// else, so they go out now and travel while the rest of the app's script loads and starts.
const pinia = createPinia()
setActivePinia(pinia)
if (!opensMaintenance(window.location.pathname, settings.BASE_URL)) startLaunchEarly(pageSearch)

import('./app/startApp')
  .then(({ startApp }) => startApp(pinia, pageSearch))
  .catch((error: unknown) => console.error('The app could not start', error))
