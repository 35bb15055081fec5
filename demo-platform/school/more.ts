/*
 * Builds the record behind the More tab: one flat list whose rows carry a title, an icon and a
 * link. The rows written out here come first, and the feature files then append their own through
 * functions that take the same school context. Links are made per call from that context, and no
 * state is kept here between calls. A row only names its target; the content behind it is built
 * elsewhere.
 */
import type { MoreRecord } from '../../src/core/records'
import type { ComponentConfig, LinkData } from '../../src/navigation/types'
import { externalLink, moduleLink, SCHOOL_SITE, sampleText, type SchoolContext } from './context'
import { listLink } from './listContext'
import { protectedLinks } from './protected'
import { detailMoreEntries } from './detailPages'
import { cardsMoreEntries } from './cardPages'
import { blocksMoreEntries } from './blockPages'
import { calendarMoreEntries } from './calendarPages'
import { weekMoreEntries } from './weekPages'
import { settingsMoreEntries } from './settingsPages'
import { formsMoreEntries } from './formPages'

/**
 * Titles pass through sampleText here, so callers hand over the plain title. The icon name is
 * nested as icon.icon in the row's data, while the link sits beside data and not inside it.
 */
const entry = (ctx: SchoolContext, title: string, icon: string, link: LinkData): ComponentConfig => ({
  component: 'SimpleListItem',
  data: { title: sampleText(ctx, title), icon: { icon } },
  link,
})

/** The More tab: a plain list of further entries. */
export function moreRecord(ctx: SchoolContext): MoreRecord {
  // The slugs given to moduleLink, such as 'term-dates', are keys of the modules table; renaming
  // one there means changing it here too.
  return {
    component: 'List',
    meta: { id: 'more' },
    items: [
      entry(ctx, 'About us', 'info', moduleLink(ctx, 'about')),
      entry(ctx, 'Term dates', 'calendar-dots', moduleLink(ctx, 'term-dates')),
      entry(ctx, 'Contacts', 'address-book', moduleLink(ctx, 'contacts')),
      entry(ctx, 'School website', 'globe', externalLink(SCHOOL_SITE)),
      entry(ctx, 'News', 'newspaper', listLink(ctx, 'news')),
      entry(ctx, 'Notices', 'push-pin', listLink(ctx, 'notices')),
      entry(ctx, 'Messages', 'envelope-simple', listLink(ctx, 'messages')),
      entry(ctx, 'Documents', 'files', listLink(ctx, 'documents')),
      entry(ctx, 'Staff directory', 'identification-card', listLink(ctx, 'staff')),
      entry(ctx, 'Clubs and activities', 'soccer-ball', listLink(ctx, 'clubs')),
      entry(ctx, 'Student reports (sign-in)', 'student', protectedLinks.reports(ctx)),
      entry(ctx, 'Library account (browser sign-in)', 'books', protectedLinks.library(ctx)),
      entry(ctx, 'Family portal', 'users-three', moduleLink(ctx, 'portal')),
      entry(ctx, 'Bulletin board', 'clipboard-text', moduleLink(ctx, 'bulletin')),
      entry(ctx, 'Archive (10 000 entries)', 'archive', moduleLink(ctx, 'long-list')),
      entry(ctx, 'Fault examples', 'warning', moduleLink(ctx, 'fault-examples')),
      ...detailMoreEntries(ctx),
      ...cardsMoreEntries(ctx),
      ...blocksMoreEntries(ctx),
      ...calendarMoreEntries(ctx),
      ...weekMoreEntries(ctx),
      ...settingsMoreEntries(ctx),
      ...formsMoreEntries(ctx),
    ],
  }
}
