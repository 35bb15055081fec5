import type { ComponentConfig } from '../../src/navigation/types'
import { aboutPage, termDatesPage } from './about'
import { bulletinPage } from './bulletin'
import { contactsPage } from './contacts'
import type { SchoolContext } from './context'
import { longListPage } from './longList'
import { portalPage } from './protected'

/** Content modules by slug, answered at /api/v1/apps/:appId/modules/<slug>. */
export const modules: Record<string, (ctx: SchoolContext) => ComponentConfig> = {
  about: aboutPage,
  'term-dates': termDatesPage,
  contacts: contactsPage,
  portal: portalPage,
  bulletin: bulletinPage,
  'long-list': longListPage,
}
