import type { MoreRecord } from '../../src/dashboard/records'
import type { ComponentConfig, LinkData } from '../../src/navigation/types'
import { externalLink, moduleLink, SCHOOL_SITE, sampleText, type SchoolContext } from './context'

const entry = (ctx: SchoolContext, title: string, icon: string, link: LinkData): ComponentConfig => ({
  component: 'SimpleListItem',
  data: { title: sampleText(ctx, title), icon: { icon } },
  link,
})

/** The More tab: a plain list of further entries. */
export function moreRecord(ctx: SchoolContext): MoreRecord {
  return {
    component: 'List',
    meta: { id: 'more' },
    items: [
      entry(ctx, 'About us', 'info', moduleLink(ctx, 'about')),
      entry(ctx, 'Term dates', 'calendar-dots', moduleLink(ctx, 'term-dates')),
      entry(ctx, 'Contacts', 'address-book', moduleLink(ctx, 'contacts')),
      entry(ctx, 'School website', 'globe', externalLink(SCHOOL_SITE)),
    ],
  }
}
