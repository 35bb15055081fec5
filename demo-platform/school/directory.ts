/*
 * Builds a documents list, a page for each document and a staff directory from two fixed tables.
 * Both lists filter their table through `matches`, so an empty search keeps every row. The
 * documents list and `documentPage` share one numbering: a row links to its table position plus
 * one, and the page turns that number back into an index.
 */
import type { ComponentConfig } from '../../src/navigation/types'
import { sampleText } from './context'
import { listLink, listUrl, matches, type ListContext } from './listContext'

/**
 * The order is part of each document's address. An entry inserted in the middle shifts the number
 * of every later one, so a saved link would open a different document; adding at the end keeps the
 * existing numbers.
 */
const DOCUMENTS: Array<[title: string, summary: string, pages: number]> = [
  ['Enrolment policy', 'How places are offered, the waiting list, and what to bring to an enrolment interview.', 6],
  ['Uniform policy', 'The summer, winter and sports uniforms, and how they are worn.', 4],
  ['Excursion permission form', 'One form for every day excursion this year; return it to the front office.', 1],
  ['Medical information form', 'Allergies, medicines and emergency contacts for camps and excursions.', 2],
  ['Anti-bullying policy', 'What bullying is, how to report it, and what the school does next.', 5],
  ['Homework guidelines', 'How much homework to expect in each year, and how families can help.', 3],
  ['Mobile phone policy', 'Phones stay off and away from the first bell to the last.', 2],
  ['Canteen price list', 'Prices for this term, including the two new hot vegetarian options.', 1],
  ['Bus timetable', 'Morning and afternoon runs of the H1, H2 and H3 school buses.', 2],
  ['Year 12 assessment schedule', 'Due dates of every Year 12 assessment task, by subject.', 8],
  ['Sports uniform order form', 'Order sports shirts, shorts and tracksuits from the uniform shop.', 1],
  ['Privacy policy', 'What the school collects about students and families, and why.', 7],
]

/** Documents: searched on the server at the search URL; each row opens the document's page. */
export function documentsList(ctx: ListContext, search = ''): ComponentConfig {
  // `index` is the position in the full table, not among the hits: a search for "bus" leaves one
  // row, and it still links to `documents/9`. Filtering first and numbering afterwards would link
  // it to document 1. The search reads titles only, so "camps", which appears only in a summary,
  // finds nothing.
  return {
    component: 'List',
    meta: {
      title: sampleText(ctx, 'Documents'),
      analytics_title: 'Documents',
      search: { type: 'remote', url: listUrl(ctx, 'documents/search') },
    },
    items: DOCUMENTS.flatMap(([title], index) =>
      matches(title, search)
        ? [{ component: 'SimpleListItem', data: { title, icon: { icon: 'file-text' }, subtitle: 'PDF' }, link: listLink(ctx, `documents/${index + 1}`) }]
        : [],
    ),
  }
}

/** One document's page: what it covers; undefined past the last. */
export function documentPage(ctx: ListContext, number: number): ComponentConfig | undefined {
  // Numbers start at 1. Zero, a fraction, `NaN` or 13 with these twelve entries all index nothing
  // and end in the undefined return below.
  const found = DOCUMENTS[number - 1]
  if (!found) return undefined
  const [title, summary, pages] = found
  return {
    component: 'Html',
    meta: { title: sampleText(ctx, title), analytics_title: 'Document' },
    data: { body: `<h2>${title}</h2><p><em>PDF, ${pages} ${pages === 1 ? 'page' : 'pages'}</em></p><p>${summary}</p>` },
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

/**
 * Drops the first word, which is the form of address: "Dr Jane Morrow" gives "JM". A name entered
 * without one would lose its first name's initial instead.
 */
const initials = (name: string) =>
  name
    .split(' ')
    .slice(1)
    .map((part) => part[0])
    .join('')

/** Staff: a search reloads the whole module with `search` as its query. */
export function staffList(ctx: ListContext, search = ''): ComponentConfig {
  // Name and role are matched as one string, so a query may run across both: "chen director" finds
  // Ms Lucy Chen, Director of Music.
  return {
    component: 'List',
    meta: { title: sampleText(ctx, 'Staff directory'), analytics_title: 'Staff', search: { type: 'remote' } },
    items: STAFF.filter(([name, role]) => matches(`${name} ${role}`, search)).map(([name, role]) => ({
      component: 'ListItem',
      data: { title: name, subtitle: role, read: null, avatar: { text: initials(name), size: 'medium-small' } },
    })),
  }
}
