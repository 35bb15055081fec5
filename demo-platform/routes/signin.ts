/*
 * Guards protected pages and offers two ways to sign in. A protected page answers with a 403 whose
 * `requirements` say how to sign in, either by posting credentials or by opening a browser page.
 * The browser way takes three steps that share a session: the device calls start, the browser
 * posts the page and is sent back to the app, and the same device calls complete. Only `signIn`
 * marks a device as signed in, and both ways end there; the page itself just notes the account in
 * the session. Sessions are held in memory for each platform state.
 */
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { endpoint, jsonBody } from '../api'
import { schoolContext, SCHOOL_NAME, type SchoolContext } from '../school/context'
import {
  browserCompleteUrl,
  browserPageUrl,
  browserStartUrl,
  credentialUrl,
  protectedPages,
  sampleAccounts,
  setSignedIn,
  signedInAccount,
  type ProtectedPage,
  type SampleAccount,
  type SignInKind,
} from '../school/protected'
import type { Device, PlatformEnv, PlatformState } from '../state'

/**
 * Sent as the `type` of a 403: missing when nobody is signed in, invalid when the account does not
 * fit the content.
 */
export const CREDENTIAL_MISSING = 'App\\Exceptions\\CredentialMissingException'
export const CREDENTIAL_INVALID = 'App\\Exceptions\\CredentialInvalidException'
/**
 * Set to "1" on a sign-in that replaces a different user, and left out otherwise.
 */
export const USER_SWITCHED_HEADER = 'x-platform-user-switched'
/** Where the sign-in pages send a phone back to the app: <scheme>://auth/complete?complete_url=... */
const APP_SCHEME = process.env.DEMO_APP_SCHEME || 'harbourside'

type SignInContext = Context<PlatformEnv>

/** One browser sign-in, from the start request of a device to its completion. */
interface BrowserSession {
  /**
   * The device that made the start request; completion compares it by identity, so it has to be
   * the same object and not a copy.
   */
  device: Device
  /** where the sign-in page sends the browser when it is done */
  returnTo: string
  /**
   * The username accepted on the page, or null until then; completion fails while it is null.
   */
  signedInAs: string | null
}

/**
 * Keyed by the state object, so two platforms in one process keep their sessions apart, and a
 * state that is no longer used can be collected together with its sessions.
 */
const sessionsOf = new WeakMap<PlatformState, Map<string, BrowserSession>>()

/**
 * Creates the map on first use and returns that same map afterwards, which lets start, page and
 * complete see each other's changes.
 */
function sessions(state: PlatformState): Map<string, BrowserSession> {
  let found = sessionsOf.get(state)
  if (!found) sessionsOf.set(state, (found = new Map()))
  return found
}

/**
 * Null and undefined match no username and give undefined, which is how an unfinished session is
 * recognised on completion.
 */
const accountNamed = (username: string | null | undefined) => sampleAccounts().find((a) => a.username === username)

/**
 * An unknown user and a wrong password both give undefined, so callers answer them alike.
 */
function checkCredentials(username: string, password: string): SampleAccount | undefined {
  const account = accountNamed(username)
  return account && account.password === password ? account : undefined
}

/** Signs the device in; the answer says so when another user was signed in before. */
function signIn(c: SignInContext, device: Device, account: SampleAccount) {
  // Has to be read before `setSignedIn`, as afterwards the device already reports the new account
  // and a change could not be seen.
  const before = signedInAccount(device)
  setSignedIn(device, account)
  // A first sign-in and a repeated one by the same user send no header; parent followed by staff
  // does.
  if (before !== undefined && before.username !== account.username) c.header(USER_SWITCHED_HEADER, '1')
  return c.json({ message: `Signed in as ${account.name}.` })
}

function requirements(ctx: SchoolContext, kind: SignInKind, text?: string) {
  // The two kinds differ in what the URL is for: "basic" takes the posted credentials directly,
  // while "url" is the start request that returns a page to open.
  const found = kind === 'basic' ? { type: 'basic', url: credentialUrl(ctx) } : { type: 'url', url: browserStartUrl(ctx) }
  return text ? { ...found, text } : found
}

/** A 403 asking for sign-in; `text` tells the user whom the content is for. */
function demand(c: SignInContext, kind: SignInKind, type = CREDENTIAL_MISSING, text?: string) {
  // The message follows the type, so a user who is signed in with the wrong account is not simply
  // told to sign in.
  const message = type === CREDENTIAL_MISSING ? 'Please sign in to continue.' : 'This account cannot see this page.'
  return c.json({ type, message, requirements: requirements(schoolContext(c), kind, text) }, 403)
}

const STAFF_ONLY = 'Staff only: sign in with a staff account.'
/**
 * When `type` is left out it arrives as undefined, and the default in `demand` makes it the
 * missing type.
 */
const demandFor = (c: SignInContext, entry: ProtectedPage, type?: string) => demand(c, entry.kind, type, entry.staffOnly ? STAFF_ONLY : undefined)

/** Where the browser goes after signing in: the app's own address on the web, a deep link on a phone. */
function returnAddress(c: SignInContext, device: Device, completeUrl: string): string {
  // A device without a platform is treated as web. An "ios" device gets the deep link, with the
  // completion URL encoded as one parameter.
  if (device.payload.platform !== undefined && device.payload.platform !== 'web') {
    return `${APP_SCHEME}://auth/complete?complete_url=${encodeURIComponent(completeUrl)}`
  }
  const origin = c.req.header('Origin')
  // Uses the Origin header only if it is a plain http or https origin without a path. When it is
  // absent, or is the text "null", the origin of the request itself is used.
  const app = origin && /^https?:\/\/[^/]+$/.test(origin) ? origin : new URL(c.req.url).origin
  return `${app}/?url_auth_complete_url=${encodeURIComponent(completeUrl)}`
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "<b>" becomes
 * "&lt;b&gt;". The table needs an entry for each character in the pattern, as the `!` relies on
 * it.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/**
 * The form has no `action`, so the browser posts to the address it is on and the `session` query
 * goes along. Adding an action without that query would break the sign-in.
 */
function signInPage(error?: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in to ${SCHOOL_NAME}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #eef3f5; margin: 0; padding: 2rem 1rem; color: #1f2933; }
  main { max-width: 24rem; margin: 0 auto; background: #fff; border-radius: 12px; padding: 1.5rem; }
  label { display: block; margin-top: 1rem; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: .6rem; margin-top: .3rem; font-size: 1rem; }
  button { margin-top: 1.5rem; width: 100%; padding: .75rem; font-size: 1rem; background: #1b5e7a; color: #fff; border: 0; border-radius: 999px; }
  .error { color: #b91c1c; }
</style></head>
<body><main>
<h1>${SCHOOL_NAME} library</h1>
<p>Sign in with your portal account to reach your library account.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post">
  <label for="username">Username</label><input id="username" name="username" autocomplete="username" autocapitalize="off">
  <label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
  <button type="submit">Continue</button>
</form>
</main></body></html>`
}

/**
 * Gives undefined for an unknown session, which both page handlers turn into a 404 page.
 */
const sessionOf = (c: SignInContext) => sessions(c.get('state')).get(c.req.query('session') ?? '')

/**
 * Sign-in for protected content: a credential login, a browser sign-in with its own pages,
 * and an action that needs a signed-in user. Sign-in state is kept per device.
 */
export const signinRoutes = new Hono<PlatformEnv>()
  .get('/protected/:slug', endpoint('protected', { detail: (c) => c.req.param('slug') }), (c) => {
    const slug = c.req.param('slug')
    // Restricts the lookup to the table's own keys, so "toString" is a 404 and not an inherited
    // function.
    const entry = Object.hasOwn(protectedPages, slug) ? protectedPages[slug] : undefined
    if (!entry) return c.json({ message: 'Not found' }, 404)
    const device = c.get('device')
    const account = signedInAccount(device)
    // Checked ahead of the staff rule, so a device without an account is asked to sign in and is
    // not told that its account is wrong.
    if (!account) return demandFor(c, entry)
    // A signed-in parent gets the invalid type here, which lets the app ask for another account.
    // The current sign-in is left as it is.
    if (entry.staffOnly && !account.staff) return demandFor(c, entry, CREDENTIAL_INVALID)
    return c.json(entry.page({ ...schoolContext(c), device }, account))
  })
  .post('/signin', endpoint('signin'), async (c) => {
    const body = await jsonBody(c)
    // The username is trimmed but the password is not, so spaces around a password count.
    const username = typeof body.username === 'string' ? body.username.trim() : ''
    const password = typeof body.password === 'string' ? body.password : ''
    const errors: Record<string, string[]> = {}
    if (!username) errors.username = ['The username field is required.']
    if (!password) errors.password = ['The password field is required.']
    // Both fields are checked before answering, so one reply can name both.
    if (Object.keys(errors).length) return c.json({ message: 'The given data was invalid.', errors }, 422)
    const account = checkCredentials(username, password)
    if (!account) return c.json({ message: 'These credentials do not match our records.' }, 403)
    return signIn(c, c.get('device'), account)
  })
  .post('/signin/browser/start', endpoint('signin-start'), (c) => {
    // 18 random bytes make 24 base64url characters, which need no padding or escaping in a query.
    const id = randomBytes(18).toString('base64url')
    const device = c.get('device')
    const ctx = schoolContext(c)
    // The return address is worked out now, because the platform and the Origin header belong to
    // the app's request; the later post comes from the browser page.
    sessions(c.get('state')).set(id, { device, returnTo: returnAddress(c, device, browserCompleteUrl(ctx, id)), signedInAs: null })
    return c.json({ url: browserPageUrl(ctx, id) })
  })
  .get('/signin/browser/page', endpoint('signin-page', { auth: false }), (c) =>
    sessionOf(c) ? c.html(signInPage()) : c.html(signInPage('This sign-in link has expired. Please start again from the app.'), 404),
  )
  .post('/signin/browser/page', endpoint('signin-page', { auth: false }), async (c) => {
    const session = sessionOf(c)
    if (!session) return c.html(signInPage('This sign-in link has expired. Please start again from the app.'), 404)
    const form = await c.req.parseBody()
    const account = checkCredentials(String(form.username ?? '').trim(), String(form.password ?? ''))
    // The session is left alone after a wrong password, so the user can try again on the same
    // page.
    if (!account) return c.html(signInPage('These credentials do not match our records.'), 422)
    // The device is not signed in yet; that waits for the completion request from the app.
    session.signedInAs = account.username
    // 303 makes the browser fetch the return address with GET, so the posted credentials are not
    // sent on to it.
    return c.redirect(session.returnTo, 303)
  })
  .post('/signin/browser/complete', endpoint('signin-complete'), (c) => {
    const id = c.req.query('session') ?? ''
    const session = sessions(c.get('state')).get(id)
    const device = c.get('device')
    // An unknown session, another device and a page not yet used all end with no account, and so
    // with the same 409.
    const account = session && session.device === device ? accountNamed(session.signedInAs) : undefined
    if (!account) return c.json({ message: 'This sign-in has not finished.' }, 409)
    // Removed only on success: the link works once, while a failed attempt leaves the session for
    // the device that started it.
    sessions(c.get('state')).delete(id)
    return signIn(c, device, account)
  })
  .post('/signin/actions/book-interview', endpoint('book-interview'), (c) => {
    const account = signedInAccount(c.get('device'))
    // Uses the default type and no text, as any signed-in account may book.
    if (!account) return demand(c, 'basic')
    return c.json({
      actions: [{ action_type: 'snackbar', type: 'success', message: `Interview booked for ${account.name}: Thursday 4:10 pm.` }],
    })
  })
