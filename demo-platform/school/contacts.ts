/*
 * Builds the contacts page, a fixed list in which each row pairs a readable subtitle with an
 * external link for the device to open.
 */
import type { ComponentConfig, LinkData } from '../../src/navigation/types'
import { externalLink, sampleText, type SchoolContext } from './context'

/**
 * Takes the title as final text: sample marking is up to the caller, and the office row alone asks
 * for it.
 */
const contact = (title: string, subtitle: string, icon: string, link: LinkData): ComponentConfig => ({
  component: 'SimpleListItem',
  data: { title, subtitle, icon: { icon } },
  link,
})

/** A short list of simple rows that open the phone, mail and map apps. */
export function contactsPage(ctx: SchoolContext): ComponentConfig {
  // Each phone number and mail address is written twice, once to read and once in its link, so
  // change both together. The office number is also behind a button in dashboard.ts.
  return {
    component: 'List',
    meta: { id: 'contacts', title: sampleText(ctx, 'Contacts'), analytics_title: 'Contacts' },
    items: [
      contact(sampleText(ctx, 'School office'), '+61 2 9555 0142', 'phone', externalLink('tel:+61295550142')),
      contact('Absences line', '+61 2 9555 0199', 'phone', externalLink('tel:+61295550199')),
      contact('Front desk', 'office@harbourside.example', 'envelope', externalLink('mailto:office@harbourside.example')),
      contact('Health centre', 'health@harbourside.example', 'first-aid', externalLink('mailto:health@harbourside.example')),
      contact('Find us', '1 Foreshore Road, Harbourside', 'map-pin', externalLink('https://maps.harbourside.example/campus')),
    ],
  }
}
