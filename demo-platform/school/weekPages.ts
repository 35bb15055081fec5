/*
 * Builds the Year 4 area: a computed weekly timetable, a tabbed class page and a notice with
 * comments. The Year 4 page links to the other three by slug, and the module table turns a slug
 * into its page. Timetable and tabs also have builders for a single week or tab body, while their
 * pages hold the addresses to ask for more. Comments a device writes are kept in memory per Device
 * object and merged after the fixed ones when the notice is built. Dates are handled as UTC
 * midnights throughout.
 */
import type { ComponentConfig, LinkData } from '../../src/navigation/types'
import type { Device } from '../state'
import { moduleLink, sampleText, type SchoolContext } from './context'

/** Address of one of this area's own endpoints (routes/week.ts). */
export const weekUrl = (ctx: SchoolContext, path: string) => `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/week/${path}`

const html = (body: string): ComponentConfig => ({ component: 'Html', data: { body } })
/**
 * Replaces each special character with its numeric reference, so '<' becomes '&#60;'. It works in
 * a single pass, so the ampersands it inserts are not escaped again; calling it twice on a text
 * would escape them.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

// ---- timetable

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']
const SUBJECTS = ['English', 'Mathematics', 'Science', 'History', 'Art', 'Music', 'Sport', 'Languages', 'Geography', 'Drama']

/** "YYYY-MM-DD" of a calendar day, read in UTC so the server's own time zone never shifts it. */
export const isoDay = (day: Date) => day.toISOString().slice(0, 10)

/** The day a "YYYY-MM-DD" text names, or undefined for anything else. */
export function parseIsoDay(text: string | undefined): Date | undefined {
  // Checks the shape only; a day that doesn't exist, such as 2024-02-30, still gets through here.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!match) return undefined
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
  // Date.UTC rolls an impossible day over instead of failing: 2024-02-30 becomes 2024-03-01.
  // Formatting the result again and comparing it with the input turns such texts away.
  return isoDay(day) === text ? day : undefined
}

/**
 * A fixed 86,400,000 ms is a whole day only because these dates are read in UTC, which has no
 * daylight saving shifts.
 */
const addDays = (day: Date, days: number) => new Date(day.getTime() + days * 86_400_000)
/**
 * getUTCDay counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday 0,
 * Wednesday 2, Sunday 6. A Sunday therefore belongs to the week that began six days earlier.
 */
const mondayOf = (day: Date) => addDays(day, -((day.getUTCDay() + 6) % 7))

/** One week of lessons: each school day with its four periods, different from week to week. */
export function timetableWeek(ctx: SchoolContext, day: Date): ComponentConfig {
  const monday = mondayOf(day)
  // Counts seven-day blocks since 1970-01-01, a Thursday. A Monday falls at the same place in each
  // block, so consecutive Mondays get consecutive numbers: 2024-01-01 is day 19723, which gives
  // week 2817.
  const weekNumber = Math.floor(monday.getTime() / (7 * 86_400_000))
  const days = DAY_NAMES.map((name, index) => {
    const date = addDays(monday, index)
    // Walks the ten subjects from a start that moves 3 places per week and 4 per day. In week 2817
    // Monday starts at 8451 % 10 = 1, so it has Mathematics, Science, History and Art; Tuesday
    // starts at 5 with Music. The result depends on the date alone, so asking again for a week
    // gives the same lessons, and the pattern repeats after ten weeks.
    const periods = [0, 1, 2, 3].map((period) => SUBJECTS[(weekNumber * 3 + index * 4 + period) % SUBJECTS.length])
    const items = periods.map((subject, period) => `<li>Period ${period + 1}: ${subject}</li>`).join('')
    return `<h3>${name} ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}</h3><ul>${items}</ul>`
  })
  return html(`<p><strong>${sampleText(ctx, 'Year 4 timetable')}</strong>, week of ${isoDay(monday)}</p>${days.join('')}`)
}

function timetablePage(ctx: SchoolContext): ComponentConfig {
  const today = new Date()
  // Takes the calendar day in the server's local time and rebuilds it as a UTC midnight, the form
  // the date helpers expect. Using the current instant directly would give yesterday's date on a
  // UTC+10 server at 08:00.
  const day = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()))
  return {
    component: 'List',
    data: {},
    meta: { title: sampleText(ctx, 'Timetable'), analytics_title: 'Timetable' },
    items: [{ component: 'Pagination', data: { date: isoDay(day), url: weekUrl(ctx, 'timetable'), component: timetableWeek(ctx, day) } }],
  }
}

// ---- class page with tabs

export const CLASS_TABS = {
  news: { title: 'News', body: '<h3>This week in 4B</h3><p>We planted the class vegetable garden and named the scarecrow Gus.</p>' },
  homework: {
    title: 'Homework',
    body: '<h3>Homework</h3><ul><li>Reading log: 20 minutes a night</li><li>Spelling list 12, test on Friday</li><li>Bring a seed packet for science</li></ul>',
  },
  people: {
    title: 'People',
    body: '<h3>Our class</h3><p>Teacher: Ms Aroha Tane</p><p>Learning support: Mr Dev Khatri</p><p>26 students</p>',
  },
} as const

/**
 * Derived from the table, so a tab added to CLASS_TABS is accepted by classTab and listed by
 * classPage without further changes.
 */
export type ClassTab = keyof typeof CLASS_TABS

export const classTab = (ctx: SchoolContext, tab: ClassTab): ComponentConfig => ({
  component: 'List',
  data: {},
  items: [html(sampleText(ctx, CLASS_TABS[tab].body))],
})

function classPage(ctx: SchoolContext): ComponentConfig {
  // The key order of CLASS_TABS is the tab order, and the first key, news, starts selected. Only
  // titles and addresses go into the page, not the tab bodies.
  const tabs = (Object.keys(CLASS_TABS) as ClassTab[]).map((id, index) => ({
    id,
    title: CLASS_TABS[id].title,
    selected: index === 0,
    link: { type: 'api-component', url: weekUrl(ctx, `class/${id}`) } satisfies LinkData,
  }))
  return {
    component: 'List',
    data: {},
    meta: { title: sampleText(ctx, 'Class 4B'), analytics_title: 'Class 4B' },
    items: [{ component: 'Tabs', meta: { id: 'class-4b' }, data: { type: 'pill', tabs } }],
  }
}

// ---- notice with comments

export interface SampleComment {
  author: string
  initials: string
  body: string
  when: string
  as?: string
}

const STARTING_COMMENTS: SampleComment[] = [
  { author: 'Priya Nair', initials: 'PN', body: 'Can younger siblings come along to watch?', when: '2 days ago' },
  { author: 'Ms Aroha Tane', initials: 'AT', body: 'Yes, families are very welcome. Seating is on the grass by the oval.', when: 'Yesterday', as: 'Teacher' },
]

/** Comments written on this device, after the sample ones; lost on the platform's reset. */
const written = new WeakMap<Device, SampleComment[]>()

/**
 * For a device the result is a new array, so changing it stores nothing; addComment is the way to
 * add. Without a device the shared sample array itself is returned and must be treated as
 * read-only.
 */
export function commentsOf(device: Device | undefined): SampleComment[] {
  if (!device) return STARTING_COMMENTS
  return [...STARTING_COMMENTS, ...(written.get(device) ?? [])]
}

/**
 * Appends to the device's own list, so comments stay in the order they were written. The final set
 * matters for the first comment, when the list has only just been created.
 */
export function addComment(device: Device, comment: SampleComment): void {
  const list = written.get(device) ?? []
  list.push(comment)
  written.set(device, list)
}

const commentEntry = (comment: SampleComment): ComponentConfig => ({
  avatar: { text: comment.initials, description: `<strong>${escape(comment.author)}</strong>`, ...(comment.as ? { avatar: comment.as } : {}) },
  body: `<p>${escape(comment.body)}</p>`,
  subtitle: escape(comment.when),
})

function noticeWithComments(ctx: SchoolContext, device?: Device): ComponentConfig {
  // Makes one way of sending; the as value travels in the query of the button's address. Without
  // an avatar, both the avatar and its subtext are left out, as for 'Anonymously'.
  const send = (title: string, as: string, avatar?: Record<string, unknown>) => ({
    title,
    button: { title: 'Send', type: 'primary', icon: { icon: 'paper-plane-right' }, link: { type: 'api-action', url: weekUrl(ctx, `notice-comments?as=${as}`) } },
    ...(avatar ? { avatar, avatar_subtext: 'Visible to the class community' } : {}),
  })
  return {
    component: 'Detail',
    data: { title: 'Athletics carnival', subtitle: 'Junior school', badges: [{ text: 'Sport', color: '#1D6B48' }] },
    meta: { title: sampleText(ctx, 'Athletics carnival'), analytics_title: 'Athletics carnival notice' },
    items: [
      html(
        '<p>The junior athletics carnival is on next Thursday at the school oval. ' +
          'Students wear their house colours and bring a water bottle and a hat.</p>',
      ),
      {
        component: 'Comments',
        items: commentsOf(device).map(commentEntry),
        data: {
          send_comment_types: [
            send('As parent', 'parent', { text: 'SP', description: '<strong>Sam Parent</strong>' }),
            send('Anonymously', 'anonymous'),
          ],
        },
      },
    ],
  }
}

const row = (ctx: SchoolContext, title: string, icon: string, slug: string): ComponentConfig => ({
  component: 'SimpleListItem',
  data: { title: sampleText(ctx, title), icon: { icon } },
  link: moduleLink(ctx, slug),
})

/** The class's own corner: its timetable, its tabbed page and a notice with comments. */
function yearFourPage(ctx: SchoolContext): ComponentConfig {
  return {
    component: 'List',
    data: {},
    meta: { title: sampleText(ctx, 'Year 4'), analytics_title: 'Year 4' },
    items: [
      row(ctx, 'Timetable', 'calendar-blank', 'timetable'),
      row(ctx, 'Class 4B', 'chalkboard-teacher', 'class-4b'),
      row(ctx, 'Athletics carnival', 'chat-circle-text', 'carnival-notice'),
    ],
  }
}

/** Timetable, class tabs and comments: content modules by slug. */
export const weekModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {
  'year-4': yearFourPage,
  timetable: timetablePage,
  'class-4b': classPage,
  'carnival-notice': noticeWithComments,
}

/** Timetable, class tabs and comments: the entries they add to the More tab. */
export function weekMoreEntries(ctx: SchoolContext): ComponentConfig[] {
  // Only the Year 4 page gets an entry; the timetable, class and notice pages are reached through
  // its rows.
  return [row(ctx, 'Year 4', 'student', 'year-4')]
}
