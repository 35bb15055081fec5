import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import { aboutPage, termDatesPage } from './about'
import { bulletinPage } from './bulletin'
import { contactsPage } from './contacts'
import type { SchoolContext } from './context'
import { failingBadgesPage, failingFeedPage, faultExamplesPage, unknownBlockPage } from './faults'
import { longListPage } from './longList'
import { portalPage } from './protected'
import { detailModules } from './detailPages'
import { cardsModules } from './cardPages'
import { blocksModules } from './blockPages'
import { calendarModules } from './calendarPages'
import { weekModules } from './weekPages'
import { settingsModules } from './settingsPages'
import { formsModules } from './formPages'

/** Content modules by slug, answered at /api/v1/apps/:appId/modules/<slug>. */
export const modules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {
  about: aboutPage,
  'term-dates': termDatesPage,
  contacts: contactsPage,
  portal: portalPage,
  bulletin: bulletinPage,
  'long-list': longListPage,
  'fault-examples': faultExamplesPage,
  'unknown-block': unknownBlockPage,
  'failing-feed': failingFeedPage,
  'failing-badges': failingBadgesPage,
  ...detailModules,
  ...cardsModules,
  ...blocksModules,
  ...calendarModules,
  ...weekModules,
  ...settingsModules,
  ...formsModules,
}
