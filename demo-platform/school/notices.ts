/*
 * Builds the notice list, single notice pages and the club list from fixed data that is tied
 * together by tag values. Notices are sent whole and narrowed on the phone, whereas clubs are
 * filtered here by the values the caller passes. Read marks live on the device record: the unread
 * count and the mark-all function go through the same ids as the list rows, so the three have to
 * keep agreeing on them.
 */
import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import { externalLink, fileUrl, SCHOOL_SITE, sampleText } from './context'
import { homeActionUrl } from './homeActions'
import { isRead, listLink, listUrl, readUrl, type ListContext } from './listContext'

/**
 * The values are the tags used by notices, clubs and SIGNED, so a renamed value has to change in
 * all of them. Order matters too, since the club filters take the first four.
 */
const SCHOOLS = [
  { value: 'junior', title: 'Junior School' },
  { value: 'middle', title: 'Middle School' },
  { value: 'senior', title: 'Senior School' },
  { value: 'sport', title: 'Sport' },
  { value: 'music', title: 'Music' },
]

/**
 * A notice without tags is for the whole school. Position gives each notice its number, so
 * inserting one in the middle moves existing read marks onto other notices; new ones belong at the
 * end.
 */
const NOTICES: Array<{ title: string; body: string; tags?: string[] }> = [
  { title: 'Swimming carnival on Friday', body: 'Bring a towel, a hat and plenty of water. Swimming starts at 9:00 am.', tags: ['junior', 'middle', 'sport'] },
  { title: 'Learn-to-swim lessons', body: 'Lessons for Years 1 and 2 run in weeks 3 to 6 at the aquatic centre.', tags: ['junior', 'sport'] },
  { title: 'Band camp permission notes', body: 'Notes are due back by Wednesday.', tags: ['middle', 'senior', 'music'] },
  { title: 'Year 12 study skills evening', body: 'A session for students and parents in the library at 6:30 pm.', tags: ['senior'] },
  { title: 'Choir rehearsal moved', body: 'This week the choir rehearses in the hall, not the music room.', tags: ['junior', 'music'] },
  { title: 'Lost property', body: 'Unnamed items are donated at the end of each term.' },
  { title: 'Senior rowing regatta', body: 'Buses leave from the boatshed at 6:00 am on Saturday.', tags: ['senior', 'sport'] },
  { title: 'Middle School camp', body: 'Packing lists are on the school website.', tags: ['middle'] },
  { title: 'Car park works', body: 'The staff car park is closed during the holidays.' },
  { title: 'Instrument hire', body: 'School instruments can be hired for the year from the music office.', tags: ['music'] },
]

/**
 * The one source of the id that the rows, the unread count and mark-all share. With notice-1 and
 * notice-2 in readIds, the ten notices count as eight unread.
 */
const noticeId = (index: number) => `notice-${index + 1}`

/** The unread notices of this device: the Notices button's count. */
export const unreadNotices = (device: Device) => NOTICES.filter((_notice, index) => !device.readIds.has(noticeId(index))).length

/** Marks every notice read for this device. */
export const readAllNotices = (device: Device) => NOTICES.forEach((_notice, index) => device.readIds.add(noticeId(index)))

/** Notices: searched on the phone, filtered by tags, remembered as "notices". */
export function noticesList(ctx: ListContext): ComponentConfig {
  // The filters all start off, and the tags in each row's meta are what the phone has to match
  // them against.
  return {
    component: 'List',
    meta: {
      id: 'notices',
      title: sampleText(ctx, 'Notices'),
      analytics_title: 'Notices',
      search: { type: 'local', properties: ['data.title', 'data.body'] },
      filters: SCHOOLS.map((option) => ({ ...option, enabled: false })),
      menu_items: [
        { title: 'Documents', icon: 'files', link: listLink(ctx, 'documents') },
        { title: 'School website', icon: 'globe', link: externalLink(SCHOOL_SITE) },
        // read on the server: the answer refreshes the home tab's counts and this list
        { title: 'Mark all as read', icon: 'checks', link: { type: 'api-action', url: homeActionUrl(ctx, 'read-notices') } },
      ],
    },
    items: NOTICES.map((notice, index) => {
      // Index 0 becomes notice-1 and links to notices/1, the number that noticePage takes back.
      const id = noticeId(index)
      return {
        component: 'ListItem',
        data: { title: notice.title, body: notice.body, read: isRead(ctx, id), line_clamp: 2 },
        meta: { id, read: readUrl(ctx, id), tags: notice.tags },
        link: listLink(ctx, `notices/${index + 1}`),
      }
    }),
  }
}

/** Who signed each notice, by the school it is for. */
const SIGNED: Record<string, { text: string; description: string }> = {
  junior: { text: 'RK', description: 'Ms Rosa Kim, Head of Junior School' },
  middle: { text: 'DL', description: 'Mr Dan Lee, Head of Middle School' },
  senior: { text: 'AP', description: 'Dr Amy Patel, Head of Senior School' },
  sport: { text: 'SO', description: 'Mr Sam Ortiz, Sport' },
  music: { text: 'HB', description: 'Ms Hana Brook, Music' },
}

/** One notice on its own page: for whom it is, who signed it; undefined past the last. */
export function noticePage(ctx: ListContext, number: number): ComponentConfig | undefined {
  // Numbers count from 1, so 0 or 11 finds nothing.
  const notice = NOTICES[number - 1]
  if (!notice) return undefined
  const tags = notice.tags ?? []
  // Turns tags into titles in tag order and drops a tag that no school has. The carnival's junior,
  // middle and sport become Junior School, Middle School and Sport.
  const audience = tags.map((tag) => SCHOOLS.find((school) => school.value === tag)?.title).filter(Boolean)
  // The subtitle names the full audience, but only its first two get a badge, after the fixed
  // Notice one. The carnival thus ends up with three badges and three avatars, one for each
  // signer.
  return {
    component: 'Detail',
    meta: { title: sampleText(ctx, notice.title), analytics_title: 'Notice' },
    data: {
      title: notice.title,
      subtitle: `<em>For ${audience.length ? audience.join(', ') : 'the whole school'}</em>`,
      logo: { url: fileUrl(ctx, 'logo.svg'), alt: 'Harbourside College crest' },
      badges: [{ text: 'Notice', color: 'primary', icon: 'push-pin' }, ...audience.slice(0, 2).map((text) => ({ text, color: 'gray' }))],
      avatars: tags.map((tag) => SIGNED[tag]).filter(Boolean),
    },
    items: [{ component: 'Html', data: { body: `<p>${notice.body}</p>` } }],
  }
}

const CLUBS: Array<{ title: string; when: string; tags: string[] }> = [
  { title: 'Junior chess', when: 'Mondays at lunch', tags: ['junior'] },
  { title: 'Netball', when: 'Tuesdays after school', tags: ['junior', 'middle', 'sport'] },
  { title: 'Senior debating', when: 'Wednesdays at 7:30 am', tags: ['senior'] },
  { title: 'Concert band', when: 'Thursdays at 7:30 am', tags: ['middle', 'senior', 'music'] },
  { title: 'Rowing squad', when: 'Saturday mornings', tags: ['senior', 'sport'] },
  { title: 'Coding club', when: 'Fridays at lunch', tags: ['middle'] },
  { title: 'Junior choir', when: 'Fridays after school', tags: ['junior', 'music'] },
]

/**
 * Leaves out music, the fifth option. Clubs tagged music are still listed and can be found by
 * their other tags.
 */
const CLUB_FILTERS = SCHOOLS.slice(0, 4)

function clubRows(values: string[]): ComponentConfig[] {
  // No values means no filter, so everything is kept. Otherwise one shared tag is enough: sport
  // keeps Netball and Rowing squad, while junior with senior keeps all but Coding club.
  const chosen = CLUBS.filter((club) => values.length === 0 || club.tags.some((tag) => values.includes(tag)))
  // These rows carry no id, read URL or link, so no read mark is kept for clubs.
  return chosen.map((club) => ({
    component: 'ListItem',
    data: { title: club.title, subtitle: club.when, read: null },
    meta: { tags: club.tags },
  }))
}

/** Clubs: the server filters them at the filter URL. */
export function clubsList(ctx: ListContext, values: string[] = []): ComponentConfig {
  // Echoes the chosen values as enabled filters, so the answer shows the selection its rows were
  // made with. Without values it sends the whole list with the filters off.
  return {
    component: 'List',
    meta: {
      id: 'clubs',
      title: sampleText(ctx, 'Clubs and activities'),
      analytics_title: 'Clubs',
      filters: CLUB_FILTERS.map((option) => ({ ...option, enabled: values.includes(option.value) })),
      filter_url: listUrl(ctx, 'clubs/filter'),
    },
    items: clubRows(values),
  }
}
