/*
 * Exercises the settings endpoints in process, writing through the API and then reading the
 * rendered pages back. The helper creates a new platform before each test, so the expectations
 * start from the default choices.
 */
import { describe, expect, it } from 'vitest'
import { inProcessPlatform } from './testing/inProcess'

const { device } = inProcessPlatform()

const json = (body: unknown) => ({ body: JSON.stringify(body) })
type Page = { items: Array<{ component: string; data: Record<string, unknown> }> }

describe('the sample settings', () => {
  it('a switch is stored per device; switching on the photo setting is refused with 422', async () => {
    const phone = await device()
    // A second user key registers a separate device, whose values must stay untouched by the first
    // one's changes.
    const other = await device('key-2')
    expect((await phone('settings/switch', { method: 'POST', ...json({ name: 'weekly_summary', value: false }) })).status).toBe(200)
    const refused = await phone('settings/switch', { method: 'POST', ...json({ name: 'directory_photo', value: true }) })
    expect(refused.status).toBe(422)
    expect((await phone('settings/switch', { method: 'POST', ...json({ name: 'directory_photo', value: false }) })).status).toBe(200)
    // Collects the switch values in page order: weekly summary first, then the directory photo.
    const values = async (call: typeof phone) =>
      ((await (await call('modules/settings')).json()) as Page).items.filter((i) => i.component === 'Switch').map((i) => i.data.value)
    expect(await values(phone)).toEqual([false, false])
    expect(await values(other)).toEqual([true, false])
  })

  it('the chosen subscriptions come back as the options’ flags; four groups, one without options', async () => {
    const phone = await device()
    // The three defaults are replaced by the new values, not merged with them: previous_values
    // names only y7-maths, yet y7-science and swimming are gone afterwards too.
    const patched = await phone('settings/subscriptions', { method: 'PATCH', ...json({ values: ['chess'], previous_values: ['y7-maths'] }) })
    expect(await patched.json()).toEqual({ actions: [] })
    const page = (await (await phone('modules/notification-settings')).json()) as { items: Array<{ data: { groups: Array<{ options: Array<{ value: string; active: boolean }> }> } }> }
    const groups = page.items[0].data.groups
    expect(groups.map((g) => g.options.length)).toEqual([5, 3, 2, 0])
    expect(groups.flatMap((g) => g.options.filter((o) => o.active).map((o) => o.value))).toEqual(['chess'])
    // A text in place of a list of values is refused.
    expect((await phone('settings/subscriptions', { method: 'PATCH', ...json({ values: 'all' }) })).status).toBe(422)
  })
})
