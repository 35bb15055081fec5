/*
 * Answers the home tab's buttons: badge counts, the actions to run after a tap, and the links that
 * some buttons open. Unread counts are not kept here; `badgeAnswer` asks the notices, messages and
 * protected modules each time, so a badge follows their state. `homeActionAnswer` replies with a
 * list of actions for the app to carry out. The only state held here is a visit count for each
 * device, which `visitsPage` raises whenever it is built.
 */
import type { ActionData, ComponentConfig, LinkData } from '../../src/navigation/types'
import type { Device } from '../state'
import { SCHOOL_NAME, sampleText, type SchoolContext } from './context'
import { unreadMessages } from './messages'
import { readAllNotices, unreadNotices } from './notices'
import { signedInAccount, unreadStaffNotices } from './protected'

/** What the home tab's buttons have changed for one device. */
interface HomeState {
  /**
   * Starts at 0 and is raised before the page is written, so the first load reads 1.
   */
  visits: number
}

/**
 * Tied to the device object and held in memory, so the count starts again when either is gone.
 */
const homeStates = new WeakMap<Device, HomeState>()

/**
 * Hands out the stored object, not a copy; a caller changes its fields directly and has nothing to
 * write back.
 */
function homeState(device: Device): HomeState {
  let state = homeStates.get(device)
  if (!state) {
    state = { visits: 0 }
    homeStates.set(device, state)
  }
  return state
}

const apiPath = (ctx: SchoolContext, path: string) => `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/${path}`

/**
 * The name is encoded here, so a slash in it stays inside one path segment.
 */
export const badgeUrl = (ctx: SchoolContext, name: string) => apiPath(ctx, `badges/${encodeURIComponent(name)}`)
export const homeActionUrl = (ctx: SchoolContext, name: string) => apiPath(ctx, `home-actions/${encodeURIComponent(name)}`)

/**
 * The doubled backslashes are escapes: the text sent is
 * `App\Exceptions\CredentialMissingException`, with single ones. This type means nobody is signed
 * in; the next one means that the account signed in is not enough.
 */
export const CREDENTIAL_MISSING = 'App\\Exceptions\\CredentialMissingException'
export const CREDENTIAL_INVALID = 'App\\Exceptions\\CredentialInvalidException'

/** A badge's answer: a bare count, or the failure a real school's badge might give. */
export type BadgeAnswer = { count: number } | { status: 403 | 404 | 422; body: Record<string, unknown> }

/**
 * The status is 403 for both types, so only `type` in the body tells a client which of the two
 * cases it has met.
 */
const signInNeeded = (type = CREDENTIAL_MISSING): BadgeAnswer => ({ status: 403, body: { type, message: 'Sign-in required.' } })

/** The badge counts behind the home tab's buttons: the unread rows of the lists they open. */
export function badgeAnswer(name: string, device: Device): BadgeAnswer {
  // Looked up once for the cases that depend on it. The staff badge has three outcomes: no account
  // gives the missing type, an account without `staff` gives the invalid type, and a staff account
  // gets its count.
  const account = signedInAccount(device)
  switch (name) {
    case 'notices':
      return { count: unreadNotices(device) }
    case 'messages':
      return { count: unreadMessages(device) }
    case 'staff':
      if (!account) return signInNeeded()
      return account.staff ? { count: unreadStaffNotices(device) } : signInNeeded(CREDENTIAL_INVALID)
    // the fault examples' badges
    case 'unsupported':
      return { status: 422, body: { message: 'This address does not count anything.' } }
    // The count is fixed at 1 for any signed-in account, which is enough to show the badge
    // appearing after a sign-in.
    case 'reports':
      return account ? { count: 1 } : signInNeeded()
    default:
      return { status: 404, body: { message: 'Not found' } }
  }
}

/**
 * Without a type the key is left out altogether instead of being present with an undefined value.
 */
const snackbar = (message: string, type?: string): ActionData => (type ? { action_type: 'snackbar', message, type } : { action_type: 'snackbar', message })

/** The actions answering a home-tab api-action, or undefined for an unknown one. */
export function homeActionAnswer(ctx: SchoolContext, name: string, device: Device, payload: unknown): { actions: ActionData[] } | undefined {
  switch (name) {
    case 'hello':
      return { actions: [snackbar(sampleText(ctx, `Hello from ${SCHOOL_NAME}!`))] }
    case 'rsvp': {
      // The payload is unknown input and the cast checks nothing at run time; the optional access
      // copes with null and undefined. Its text is compared, never echoed, so any value other than
      // "open-day" simply reads "the event".
      const event = (payload as { event?: unknown } | null)?.event === 'open-day' ? 'the open day' : 'the event'
      return { actions: [snackbar(`Thanks! Your place at ${event} is saved.`, 'success')] }
    }
    case 'read-notices':
      // The notices are marked before the answer goes out, so the badge counts and the content
      // fetched by the two refresh actions already reflect it. Without those actions the app could
      // go on showing the old numbers.
      readAllNotices(device)
      return { actions: [snackbar('All notices marked as read.'), { action_type: 'refresh-badges' }, { action_type: 'refresh' }] }
    default:
      return undefined
  }
}

/** A page that counts how often this device has loaded it, so a reload shows. */
export function visitsPage(ctx: SchoolContext, device: Device): ComponentConfig {
  // Building the page has a side effect: each call counts as a load, so it must be called once per
  // request.
  const visits = ++homeState(device).visits
  return {
    component: 'Html',
    data: { body: `<h2>${sampleText(ctx, 'Visit counter')}</h2><p>This page has been loaded ${visits} ${visits === 1 ? 'time' : 'times'}.</p>` },
    meta: { title: 'Visit counter', analytics_title: 'Visit counter' },
  }
}

/**
 * `visits` has no case in `homeActionAnswer`, because it names a page and not an action: the link
 * below opens it as an api-component. The refresh at the end of that link loads the page a second
 * time, so a first visit goes from 1 to 2.
 */
export const visitsUrl = (ctx: SchoolContext) => homeActionUrl(ctx, 'visits')

/** Opens the visit counter, then reloads it a moment later. */
export const visitCounterLink = (ctx: SchoolContext): LinkData => ({
  type: 'action',
  actions: [
    { action_type: 'open-link', link: { type: 'api-component', url: visitsUrl(ctx) } },
    { action_type: 'pause', duration: 1500 },
    { action_type: 'refresh' },
  ],
})

/**
 * The table travels inside the link itself, so opening the modal needs no request for its content.
 */
export const busTimetableLink = (ctx: SchoolContext): LinkData => {
  // Cells are placed in the markup unchanged, so any special character has to be written as HTML
  // by the caller.
  const row = (route: string, leaves: string, arrives: string) => `<tr><td>${route}</td><td>${leaves}</td><td>${arrives}</td></tr>`
  return {
    type: 'modal',
    component: {
      component: 'Html',
      data: {
        body:
          `<h2>${sampleText(ctx, 'Bus timetable')}</h2>` +
          '<table><thead><tr><th>Route</th><th>Leaves</th><th>At school</th></tr></thead><tbody>' +
          row('H1 Northshore', '7:35 am', '8:20 am') +
          row('H2 Bayview', '7:50 am', '8:25 am') +
          row('H3 Ferry wharf', '8:05 am', '8:30 am') +
          '</tbody></table><p>Afternoon buses leave the Foreshore Road stop at 3:25 pm.</p>',
      },
    },
  }
}

/**
 * The event value has to equal the one the `rsvp` case compares with; any other spelling would be
 * thanked for "the event".
 */
export const openDayLink = (ctx: SchoolContext): LinkData => ({
  type: 'prompt',
  payload: { event: 'open-day' },
  prompt: {
    title: 'Open day',
    message: 'Save a place for you at the open day on Saturday 14 March?',
    confirm_text: 'Save my place',
    cancel_text: 'Not now',
    confirm_link: { type: 'api-action', url: homeActionUrl(ctx, 'rsvp') },
  },
})
