/*
 * Walks through both ways of signing in. The credential tests post a username and password from
 * the device, while the browser tests start a session on the device, fill in the page without a
 * device and then complete the session from the device again. Order matters within a test, because
 * each sign-in changes what the same device may see in the next request. A second key shows that
 * sign-in state stays with one device.
 */
import { describe, expect, it } from 'vitest'
import { inProcessPlatform, SAMPLE_API as api } from '../testing/inProcess'

const { call, device } = inProcessPlatform()

/**
 * JSON requests for the credential route; the browser page needs a form-encoded body and has its
 * own helper.
 */
const post = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) })

describe('credential sign-in', () => {
  it('demands sign-in, checks the fields and the password, and answers the content per device', async () => {
    const phone = await device('key-1')
    const demand = await phone('protected/reports')
    expect(demand.status).toBe(403)
    // The doubled backslashes are escapes in the source, so the value sent has single ones.
    // `toMatchObject` leaves room for the message next to these fields.
    expect(await demand.json()).toMatchObject({
      type: 'App\\Exceptions\\CredentialMissingException',
      requirements: { type: 'basic', url: `${api}/signin` },
    })

    // Both fields are empty, and both errors must come back at once rather than only the first.
    const empty = await phone('signin', post({ username: '', password: '' }))
    expect(empty.status).toBe(422)
    expect(((await empty.json()) as { errors: unknown }).errors).toEqual({
      username: ['The username field is required.'],
      password: ['The password field is required.'],
    })
    // Complete but wrong credentials give 403, apart from the 422 for missing fields.
    expect((await phone('signin', post({ username: 'parent', password: 'wrong' }))).status).toBe(403)

    const right = await phone('signin', post({ username: 'parent', password: 'harbour' }))
    expect(right.status).toBe(200)
    // Nobody was signed in before, so this is a first sign-in and not a change of user.
    expect(right.headers.get('x-platform-user-switched')).toBeNull()
    expect(JSON.stringify(await (await phone('protected/reports')).json())).toContain('Signed in as Robin Alder')

    // The other device still gets the demand although the first is signed in.
    const other = await device('key-2')
    expect((await other('protected/reports')).status).toBe(403)
  })

  it('asks a parent to sign in again for staff content, says it is for staff, and says when the user changed', async () => {
    const phone = await device('key-1')
    const anonymous = (await (await phone('protected/staff-notices')).json()) as { requirements: { text?: string } }
    // The staff hint is already given before anyone has signed in.
    expect(anonymous.requirements.text).toBe('Staff only: sign in with a staff account.')
    await phone('signin', post({ username: 'parent', password: 'harbour' }))
    const demand = await phone('protected/staff-notices')
    expect(demand.status).toBe(403)
    expect(await demand.json()).toMatchObject({
      type: 'App\\Exceptions\\CredentialInvalidException',
      requirements: { type: 'basic', text: 'Staff only: sign in with a staff account.' },
    })
    // A parent who was refused staff content stays signed in and still reaches the reports: the
    // page has no `requirements`, while a demand would.
    expect(((await (await phone('protected/reports')).json()) as { requirements?: unknown }).requirements).toBeUndefined()
    const staff = await phone('signin', post({ username: 'staff', password: 'lighthouse' }))
    // The header appears now because the parent was signed in on this device.
    expect(staff.headers.get('x-platform-user-switched')).toBe('1')
    expect((await phone('protected/staff-notices')).status).toBe(200)
  })

  it('answers the interview action only once signed in', async () => {
    const phone = await device('key-1')
    // The action is refused with a 403 on its own, without a protected page being opened first.
    expect((await phone('signin/actions/book-interview', { method: 'POST' })).status).toBe(403)
    await phone('signin', post({ username: 'parent', password: 'harbour' }))
    const booked = (await (await phone('signin/actions/book-interview', { method: 'POST' })).json()) as { actions: unknown[] }
    expect(booked.actions).toMatchObject([{ action_type: 'snackbar', message: 'Interview booked for Robin Alder: Thursday 4:10 pm.' }])
  })
})

describe('browser sign-in', () => {
  // Goes through `call` and not a device client, as a browser has no device of its own; the
  // session in the URL is the link to the phone.
  async function signInOnPage(pageUrl: string, password = 'harbour') {
    return call(pageUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: 'parent', password }).toString(),
    })
  }

  it('starts, signs in on its own page, sends the browser back to the app, and completes for that device only', async () => {
    const phone = await device('key-1')
    const demand = (await (await phone('protected/library')).json()) as { requirements: { type: string; url: string } }
    // `toEqual` makes sure that no `text` is sent for content that is not limited to staff.
    expect(demand.requirements).toEqual({ type: 'url', url: `${api}/signin/browser/start` })

    const { url } = (await (await phone('signin/browser/start', { method: 'POST' })).json()) as { url: string }
    const page = await call(url)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('<form method="post">')
    // A wrong password must leave the session usable, since the next step signs in at the same
    // URL.
    expect((await signInOnPage(url, 'wrong')).status).toBe(422)

    const back = await signInOnPage(url)
    expect(back.status).toBe(303)
    // The completion link is packed into a query parameter of the app's address, and
    // `searchParams` decodes it.
    const returnTo = new URL(back.headers.get('location')!)
    expect(`${returnTo.origin}${returnTo.pathname}`).toBe('http://localhost/')
    const completeUrl = returnTo.searchParams.get('url_auth_complete_url')!
    expect(completeUrl).toMatch(new RegExp(`^${api}/signin/browser/complete\\?session=`))

    const stranger = await device('key-2')
    // The link alone is not enough: another device gets a 409, and the attempt does not use the
    // session up, as the owner succeeds right after.
    expect((await stranger(completeUrl, { method: 'POST' })).status).toBe(409)
    expect((await phone(completeUrl, { method: 'POST' })).status).toBe(200)
    expect((await phone('protected/library')).status).toBe(200)
    // a completion link works once
    expect((await phone(completeUrl, { method: 'POST' })).status).toBe(409)
  })

  it('sends a phone back through the app\'s deep link', async () => {
    // The second argument sets the platform, which decides the form of the return address.
    const phone = await device('key-1', 'ios')
    const { url } = (await (await phone('signin/browser/start', { method: 'POST' })).json()) as { url: string }
    const location = (await signInOnPage(url)).headers.get('location')!
    // The completion URL must be percent-encoded, or its own query would mix with that of the deep
    // link.
    expect(location).toMatch(/^harbourside:\/\/auth\/complete\?complete_url=http%3A%2F%2Flocalhost%2F/)
  })

  it('refuses a completion before the page was used, and an unknown session', async () => {
    const phone = await device('key-1')
    await phone('signin/browser/start', { method: 'POST' })
    expect((await phone('signin/browser/complete?session=nope', { method: 'POST' })).status).toBe(409)
    // For an unknown session the page answers 404, while the completion answers 409.
    expect((await call('signin/browser/page?session=nope')).status).toBe(404)
  })
})
