import type { ComponentConfig } from '../../src/navigation/types'
import { sampleText } from './context'
import { listUrl, matches, type ListContext } from './listContext'

const DOCUMENTS = [
  'Enrolment policy',
  'Uniform policy',
  'Excursion permission form',
  'Medical information form',
  'Anti-bullying policy',
  'Homework guidelines',
  'Mobile phone policy',
  'Canteen price list',
  'Bus timetable',
  'Year 12 assessment schedule',
  'Sports uniform order form',
  'Privacy policy',
]

/** Documents: searched on the server at the search URL. */
export function documentsList(ctx: ListContext, search = ''): ComponentConfig {
  return {
    component: 'List',
    meta: {
      title: sampleText(ctx, 'Documents'),
      analytics_title: 'Documents',
      search: { type: 'remote', url: listUrl(ctx, 'documents/search') },
    },
    items: DOCUMENTS.filter((title) => matches(title, search)).map((title) => ({
      component: 'SimpleListItem',
      data: { title, icon: { icon: 'file-text' }, subtitle: 'PDF' },
    })),
  }
}

const STAFF = [
  ['Dr Jane Morrow', 'Principal'],
  ['Mr Tom Alvarez', 'Head of Senior School'],
  ['Ms Priya Natarajan', 'Head of Middle School'],
  ['Mrs Helen Brooks', 'Head of Junior School'],
  ['Mr Sam Okafor', 'Director of Sport'],
  ['Ms Lucy Chen', 'Director of Music'],
  ['Mr Daniel Reid', 'Librarian'],
  ['Ms Aroha Walker', 'School Counsellor'],
]

const initials = (name: string) =>
  name
    .split(' ')
    .slice(1)
    .map((part) => part[0])
    .join('')

/** Staff: a search reloads the whole module with `search` as its query. */
export function staffList(ctx: ListContext, search = ''): ComponentConfig {
  return {
    component: 'List',
    meta: { title: sampleText(ctx, 'Staff directory'), analytics_title: 'Staff', search: { type: 'remote' } },
    items: STAFF.filter(([name, role]) => matches(`${name} ${role}`, search)).map(([name, role]) => ({
      component: 'ListItem',
      data: { title: name, subtitle: role, read: null, avatar: { text: initials(name), size: 'medium-small' } },
    })),
  }
}
