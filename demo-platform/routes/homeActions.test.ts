/*
 * Runs the home tab's endpoints against an in-process platform and checks badge counts, read
 * marks, the staff button, fault examples, the visit counter and version overrides. Tests talk to
 * the platform through a client made by `device()`, and use two keys where they must show that one
 * device's state does not leak into another's. Steps within a test build on each other, since
 * later counts depend on the reads, sign-ins and toggles before them. `control` changes the
 * platform itself rather than one device.
 */
import { describe, expect, it } from 'vitest'
import { inProcessPlatform } from '../testing/inProcess'

const { call, control, device } = inProcessPlatform()

describe('home tab endpoints', () => {
  it('answers badge counts as bare numbers, and the failures a badge may give', async () => {
    const phone = await device()
    // `call` goes out without a device, which is what earns the 401; the same path through `phone`
    // answers.
    expect((await call('badges/notices')).status).toBe(401)
    // The body is the bare text 10, not a JSON object with a count in it.
    expect(await (await phone('badges/notices')).text()).toBe('10')
    expect((await phone('badges/unsupported')).status).toBe(422)
    expect((await phone('badges/reports')).status).toBe(403)
    expect((await phone('badges/nothing')).status).toBe(404)
  })

  it('counts the unread rows of the lists the buttons open, per device', async () => {
    const phone = await device('key-1')
    const tablet = await device('key-2')
    // Counts rows whose `read` is exactly false, so rows that carry no read mark at all are left
    // out. Comparing with this keeps the badge and its list in step.
    const unread = async (list: string) =>
      ((await (await phone(`lists/${list}`)).json()) as { items: Array<{ data?: { read?: boolean } }> }).items.filter((row) => row.data?.read === false).length
    expect(await (await phone('badges/messages')).text()).toBe(String(await unread('messages')))
    expect(await (await phone('badges/notices')).text()).toBe(String(await unread('notices')))

    // One message is marked through the single-id route, which takes the badge from 5 to 4.
    await phone('lists/read/message-2', { method: 'POST' })
    // Two notices are marked in one request, which takes that badge from 10 to 8.
    await phone('lists/read', { method: 'POST', body: JSON.stringify({ ids: ['notice-1', 'notice-3'] }) })
    expect(await (await phone('badges/messages')).text()).toBe('4')
    expect(await (await phone('badges/messages')).text()).toBe(String(await unread('messages')))
    expect(await (await phone('badges/notices')).text()).toBe('8')
    // The tablet has read nothing and still shows all 5 messages.
    expect(await (await tablet('badges/messages')).text()).toBe('5')

    const answer = await (await phone('home-actions/read-notices', { method: 'POST', body: '[]' })).json()
    // `toEqual` on the mapped types fixes the order as well as the set of actions.
    expect(answer.actions.map((a: { action_type: string }) => a.action_type)).toEqual(['snackbar', 'refresh-badges', 'refresh'])
    expect(await (await phone('badges/notices')).text()).toBe('0')
    // The list must agree with the badge, so the action has to mark the rows themselves and not
    // just clear a number.
    expect(await unread('notices')).toBe(0)
    expect(await (await tablet('badges/notices')).text()).toBe('10')
  })

  it('counts staff notices for a staff sign-in only, and shows the Staff button to staff', async () => {
    const phone = await device()
    // Flattens the button texts of the dashboard's groups into one list; an item without nested
    // items adds nothing.
    const buttons = async () =>
      ((await (await phone('dashboards')).json()) as { items: Array<{ items?: Array<{ data: { text: string } }> }> }).items.flatMap((item) =>
        (item.items ?? []).map((b) => b.data.text),
      )
    const signIn = (username: string, password: string) => phone('signin', { method: 'POST', body: JSON.stringify({ username, password }) })

    // The type has a namespace in front, so the pattern is anchored at the end only.
    expect(((await (await phone('badges/staff')).json()) as { type: string }).type).toMatch(/CredentialMissingException$/)
    expect(await buttons()).not.toContain('Staff')
    await signIn('parent', 'harbour')
    // Now somebody is signed in but is not staff, so the type changes from missing to invalid.
    expect(((await (await phone('badges/staff')).json()) as { type: string }).type).toMatch(/CredentialInvalidException$/)
    expect(await buttons()).not.toContain('Staff')
    await signIn('staff', 'lighthouse')
    expect(await (await phone('badges/staff')).text()).toBe('3')
    expect(await buttons()).toContain('Staff')
    // Staff notices share the read marks of the other lists: one read takes 3 down to 2.
    await phone('lists/read/staff-notice-1', { method: 'POST' })
    expect(await (await phone('badges/staff')).text()).toBe('2')
  })

  it('switches a fault example on and off for one device, answering with a restart', async () => {
    const phone = await device('key-1')
    const tablet = await device('key-2')
    // Reduces the endpoints to the last part of their URLs, the feed names. The parameter hides
    // the outer `call`, so the same helper serves both devices.
    const feeds = async (call: typeof phone) =>
      ((await (await call('push/endpoints')).json()) as { endpoints: Array<{ url: string }> }).endpoints.map((e) => e.url.split('/').pop())
    expect(await feeds(phone)).toEqual(['school', 'year-7'])
    const answer = await (await phone('fault-examples/feed', { method: 'POST' })).json()
    expect(answer).toEqual({ actions: [{ action_type: 'restart' }] })
    expect(await feeds(phone)).toEqual(['school', 'year-7', 'sport'])
    expect(await feeds(tablet)).toEqual(['school', 'year-7'])
    // The faulty feed is listed like the others and fails only when it is opened.
    expect((await phone('inbox/feeds/sport')).status).toBe(500)
    // The same request again switches the example off, since the route toggles.
    await phone('fault-examples/feed', { method: 'POST' })
    expect(await feeds(phone)).toEqual(['school', 'year-7'])
    expect((await phone('fault-examples/nothing', { method: 'POST' })).status).toBe(404)
  })

  it('counts the loads of the visit counter', async () => {
    const phone = await device()
    await phone('home-actions/visits')
    // The second load counts itself, so it reports 2.
    const page = await (await phone('home-actions/visits')).json()
    expect(page.data.body).toContain('loaded 2 times')
  })

  it('lays version overrides over the configuration until the next reset', async () => {
    const phone = await device()
    expect((await (await phone('versions')).json()).notifications_enabled).toBe(true)
    expect((await control('version', { notifications_enabled: false })).status).toBe(200)
    const overridden = await (await phone('versions')).json()
    // The colour shows that the override replaces the given key and leaves the rest of the
    // configuration in place.
    expect(overridden).toMatchObject({ notifications_enabled: false, primary_color: '#1B5E7A' })

    await control('reset')
    // The check after the reset goes through a newly made device, not through `phone`.
    const fresh = await device()
    expect((await (await fresh('versions')).json()).notifications_enabled).toBe(true)
  })
})
