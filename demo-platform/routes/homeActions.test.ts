import { describe, expect, it } from 'vitest'
import { inProcessPlatform } from '../testing/inProcess'

const { call, control, device } = inProcessPlatform()

describe('home tab endpoints', () => {
  it('answers badge counts as bare numbers, and the failures a badge may give', async () => {
    const phone = await device()
    expect((await call('badges/notices')).status).toBe(401)
    const notices = await phone('badges/notices')
    expect(await notices.text()).toBe('100')
    expect((await phone('badges/unsupported')).status).toBe(422)
    expect((await phone('badges/staff')).status).toBe(403)
    expect((await phone('badges/nothing')).status).toBe(404)
  })

  it('reading the messages clears their count for that device only, and asks for a badge refresh', async () => {
    const phone = await device('key-1')
    const tablet = await device('key-2')
    const answer = await (await phone('home-actions/read-messages', { method: 'POST', body: '[]' })).json()
    expect(answer.actions.map((a: { action_type: string }) => a.action_type)).toEqual(['snackbar', 'refresh-badges'])
    expect(await (await phone('badges/messages')).text()).toBe('0')
    expect(await (await tablet('badges/messages')).text()).toBe('3')
  })

  it('counts the loads of the visit counter', async () => {
    const phone = await device()
    await phone('home-actions/visits')
    const page = await (await phone('home-actions/visits')).json()
    expect(page.data.body).toContain('loaded 2 times')
  })

  it('lays version overrides over the configuration until the next reset', async () => {
    const phone = await device()
    expect((await (await phone('versions')).json()).notifications_enabled).toBe(true)
    expect((await control('version', { notifications_enabled: false })).status).toBe(200)
    const overridden = await (await phone('versions')).json()
    expect(overridden).toMatchObject({ notifications_enabled: false, primary_color: '#1B5E7A' })

    await control('reset')
    const fresh = await device()
    expect((await (await fresh('versions')).json()).notifications_enabled).toBe(true)
  })
})
