import type { ComponentConfig } from '../../src/navigation/types'
import { aboutPage, termDatesPage } from './about'
import { contactsPage } from './contacts'
import type { SchoolContext } from './context'

/** Content modules by slug, answered at /api/v1/apps/:appId/modules/<slug>. */
export const modules: Record<string, (ctx: SchoolContext) => ComponentConfig> = {
  about: aboutPage,
  'term-dates': termDatesPage,
  contacts: contactsPage,
}
