/*
 * Describes the content that needs a sign-in: the sample accounts, which device is signed in as
 * whom, the URLs of the sign-in steps, and the pages with the demand each one makes. setSignedIn
 * stores a username under the device, and signedInAccount later turns it back into an account,
 * which a page function from protectedPages takes as its argument. Those functions do no checking
 * themselves, so kind and staffOnly have to be honoured before the call. The portal list and the
 * ready-made links only point at the pages.
 */
import type { ComponentConfig, LinkData } from '../../src/navigation/types'
import type { Device } from '../state'
import { SCHOOL_NAME, sampleText, type SchoolContext } from './context'
import { isRead, readUrl, type ListContext } from './listContext'

/** A sample account of the sign-in pages. Passwords come from the environment, with sample defaults. */
export interface SampleAccount {
  username: string
  password: string
  name: string
  /**
   * Meets a page's staffOnly demand; just the second sample account has it set.
   */
  staff: boolean
}

/**
 * Built anew on each call, so nothing is cached. The || operator makes an empty variable fall back
 * to the default just like a missing one.
 */
export function sampleAccounts(env: Record<string, string | undefined> = process.env): SampleAccount[] {
  return [
    { username: env.DEMO_USERNAME || 'parent', password: env.DEMO_PASSWORD || 'harbour', name: 'Robin Alder', staff: false },
    { username: env.DEMO_STAFF_USERNAME || 'staff', password: env.DEMO_STAFF_PASSWORD || 'lighthouse', name: 'Ms Jo Marsh', staff: true },
  ]
}

// Device records are replaced on a platform reset, so sign-ins keyed by them go with it.
const signedIn = new WeakMap<Device, string>()

/** The account this device is signed in with, if any. */
export const signedInAccount = (device: Device | undefined): SampleAccount | undefined => {
  const username = device ? signedIn.get(device) : undefined
  // Only the username is stored, so the account is looked up afresh. If the configured usernames
  // no longer include it, the device counts as signed out.
  return username === undefined ? undefined : sampleAccounts().find((a) => a.username === username)
}

/**
 * A second sign-in on the same device replaces the first. void drops the map that set returns.
 */
export const setSignedIn = (device: Device, account: SampleAccount) => void signedIn.set(device, account.username)

/** What a content item demands before it answers. */
export type SignInKind = 'basic' | 'url'

export interface ProtectedPage {
  kind: SignInKind
  /** only staff accounts may see it; others are asked to sign in again */
  staffOnly?: boolean
  /**
   * Requires an account, so one has to be known before the page can be built.
   */
  page: (ctx: ListContext, account: SampleAccount) => ComponentConfig
}

/**
 * Encoding keeps a slash in the app id from adding a path segment: a/b becomes a%2Fb.
 */
const apiBase = (ctx: SchoolContext) => `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}`

export const protectedUrl = (ctx: SchoolContext, slug: string) => `${apiBase(ctx)}/protected/${encodeURIComponent(slug)}`
export const credentialUrl = (ctx: SchoolContext) => `${apiBase(ctx)}/signin`
export const browserStartUrl = (ctx: SchoolContext) => `${apiBase(ctx)}/signin/browser/start`
/**
 * The session travels in the query, encoded so that characters such as & stay part of its value.
 */
export const browserPageUrl = (ctx: SchoolContext, session: string) =>
  `${apiBase(ctx)}/signin/browser/page?session=${encodeURIComponent(session)}`
export const browserCompleteUrl = (ctx: SchoolContext, session: string) =>
  `${apiBase(ctx)}/signin/browser/complete?session=${encodeURIComponent(session)}`
export const interviewActionUrl = (ctx: SchoolContext) => `${apiBase(ctx)}/signin/actions/book-interview`

/**
 * The slug has to be a key of protectedPages, the table that says what sits behind it.
 */
const protectedLink = (ctx: SchoolContext, slug: string): LinkData => ({ type: 'api-component', url: protectedUrl(ctx, slug) })

const row = (title: string, subtitle: string, icon: string, link: LinkData): ComponentConfig => ({
  component: 'SimpleListItem',
  data: { title, subtitle, icon: { icon } },
  link,
})

/** A page of rich text that names who is signed in. */
const signedInPage = (ctx: SchoolContext, title: string, account: SampleAccount, body: string): ComponentConfig => ({
  component: 'Html',
  data: { body: `<h2>${sampleText(ctx, title)}</h2><p><strong>Signed in as ${account.name}</strong></p>${body}` },
  meta: { title: sampleText(ctx, title), analytics_title: title },
})

/**
 * The account only fills in the name; the report is the same for whoever signs in.
 */
const reportsPage = (ctx: SchoolContext, account: SampleAccount) =>
  signedInPage(
    ctx,
    'Student reports',
    account,
    '<h3>Semester 1 report, Year 8</h3><p>Mia Alder: English A, Mathematics B, Science A, History B, Music A.</p>' +
      '<p>Teacher comment: <em>Mia is a thoughtful contributor to class discussions.</em></p>',
  )

const libraryPage = (ctx: SchoolContext, account: SampleAccount) =>
  signedInPage(ctx, 'Library account', account, '<h3>On loan</h3><ul><li>The Harbour at Night, due Friday</li><li>Tides and Currents, due next Tuesday</li></ul>')

const STAFF_NOTICES = [
  { title: 'Staff briefing moves to the library', body: 'Wednesday’s briefing is in the library at 8:15 am.' },
  { title: 'Report writing deadline', body: 'Semester reports are due to heads of school by Friday 5 June.' },
  { title: 'Playground duty roster', body: 'The roster for weeks 6 to 10 is in the staff room.' },
]

/**
 * The staff- prefix keeps these ids apart from notice-1 and the like, since both kinds sit in the
 * same readIds set of a device.
 */
export const staffNoticeId = (index: number) => `staff-notice-${index + 1}`

/** Staff notices this device has not opened: the Staff button's count. */
export const unreadStaffNotices = (device: Device) => STAFF_NOTICES.filter((_notice, index) => !device.readIds.has(staffNoticeId(index))).length

/**
 * Needs the list context, not just the school one, because isRead and readUrl work on it. The
 * first item is rich text naming the account, so notice rows start at the second.
 */
const staffNoticesPage = (ctx: ListContext, account: SampleAccount): ComponentConfig => ({
  component: 'List',
  meta: { id: 'staff-notices', title: sampleText(ctx, 'Staff notices'), analytics_title: 'Staff notices' },
  items: [
    { component: 'Html', data: { body: `<p><strong>Signed in as ${account.name}</strong></p>` } },
    ...STAFF_NOTICES.map((notice, index) => {
      const id = staffNoticeId(index)
      // The opened page is embedded in the link, so a notice's full text arrives with the list and
      // needs no protected URL of its own.
      return {
        component: 'ListItem',
        data: { title: notice.title, body: notice.body, read: isRead(ctx, id) },
        meta: { id, read: readUrl(ctx, id) },
        link: { type: 'component', component: { component: 'Html', meta: { title: notice.title }, data: { body: `<h2>${notice.title}</h2><p>${notice.body}</p>` } } },
      }
    }),
  ],
})

/** Content that answers only once this device has signed in, by slug under /protected/. */
export const protectedPages: Record<string, ProtectedPage> = {
  reports: { kind: 'basic', page: reportsPage },
  library: { kind: 'url', page: libraryPage },
  'staff-notices': { kind: 'basic', staffOnly: true, page: staffNoticesPage },
}

/** A public list of what the family portal offers; its rows demand sign-in when opened. */
export function portalPage(ctx: SchoolContext): ComponentConfig {
  // The first three rows lead to slugs of protectedPages. The last is an action and not a page,
  // with its own URL under signin.
  return {
    component: 'List',
    meta: { id: 'portal', title: sampleText(ctx, 'Family portal'), analytics_title: 'Family portal' },
    items: [
      row('Student reports', 'Sign in with your portal account', 'student', protectedLink(ctx, 'reports')),
      row('Library account', 'Signs in through the browser', 'books', protectedLink(ctx, 'library')),
      row('Staff notices', 'Staff accounts only', 'chalkboard-teacher', protectedLink(ctx, 'staff-notices')),
      row('Book a parent–teacher interview', `${SCHOOL_NAME} confirms at once`, 'calendar-plus', {
        type: 'api-action',
        url: interviewActionUrl(ctx),
      }),
    ],
  }
}

/**
 * Functions and not finished links, because the URL depends on the origin and app id of the
 * context.
 */
export const protectedLinks = {
  reports: (ctx: SchoolContext) => protectedLink(ctx, 'reports'),
  library: (ctx: SchoolContext) => protectedLink(ctx, 'library'),
  staffNotices: (ctx: SchoolContext) => protectedLink(ctx, 'staff-notices'),
}

/** The sample accounts, as the local platform prints them when it starts. */
export function signInNotice(env: Record<string, string | undefined> = process.env): string {
  // Passes env on, so the text names the accounts that this same environment yields.
  const accounts = sampleAccounts(env).map((a) => `${a.username} / ${a.password}${a.staff ? ' (staff)' : ''}`)
  return `Sample sign-in for protected content: ${accounts.join(', ')} (set DEMO_USERNAME, DEMO_PASSWORD, DEMO_STAFF_USERNAME, DEMO_STAFF_PASSWORD to change them)\n`
}
