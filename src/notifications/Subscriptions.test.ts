/*
 * Tests the two components that work on one shared group object: the list, which shows counts and
 * sends changes, and the sheet content, which flips options and then calls `update`. In the first
 * block opening a sheet is mocked, so the tests take the recorded props, set `active` themselves
 * and call `update` in the modal's place. The second block mounts the modal alone with a spy as
 * `update`. No request is involved there; the order and number of updates are what counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setApiBaseUrl } from '@/core/api'
import { installFakeAdapter, type FakeHandler, type SeenRequest } from '@/testing/fakeAdapter'
import { resetSnackbars, Snackbars } from '@/ui/snackbars'
import SubscriptionGroupModal from './SubscriptionGroupModal.vue'
import Subscriptions from './Subscriptions.vue'
import type { SubscriptionGroup } from './subscriptionValues'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is created with `vi.hoisted`
 * to exist by then.
 */
const sheets = vi.hoisted(() => [] as Array<{ group: SubscriptionGroup; update: () => void }>)
vi.mock('@/ui/kit/openSheet', () => ({
  // `closed` is already resolved, so code waiting for the sheet to close goes on at once, while
  // the test keeps the recorded props and can still call `update`.
  openSheet: async (_view: unknown, props: { group: SubscriptionGroup; update: () => void }) => {
    sheets.push(props)
    return { closed: Promise.resolve(), close: async () => {} }
  },
}))

/**
 * Without a second argument the option has no `active` key at all, which the modal treats
 * differently from false: `option('c')` gives just a value and the title 'C'.
 */
const option = (value: string, active?: boolean) => ({ value, title: value.toUpperCase(), ...(active === undefined ? {} : { active }) })

/**
 * Built anew for each call, because the tests change `active` on these objects and a shared config
 * would carry that into the next test.
 */
function config() {
  return {
    component: 'Subscriptions',
    data: {
      url: '/subscriptions',
      groups: [
        { title: 'Year 7', options: [option('a', true), option('b', false), option('c', true), option('d', false), option('e', false)] },
        { title: 'Empty', options: [] },
        { title: 'Broken', options: 'none' },
        { title: 'Sport', options: [option('s', true), { title: 'no value', active: true }] },
      ],
    },
  }
}

const mounted: VueWrapper[] = []
let seen: SeenRequest[]

async function subscriptions(handler: FakeHandler = () => ({ data: {} }), given: unknown = config()) {
  seen = installFakeAdapter(handler)
  const wrapper = mount(Subscriptions, { props: { config: given as never }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  // Title and count follow each other without a space in the row's text, so 'Year 72/5' reads as
  // 'Year 7' with 2 of 5.
  const rows = () => wrapper.findAll('.ui-simple').map((row) => row.text())
  return { wrapper, rows }
}

async function openFirstGroup(wrapper: VueWrapper) {
  await wrapper.find('.ui-simple').trigger('click')
  await flushPromises()
  return sheets[sheets.length - 1]
}

const bodies = () => seen.map((request) => request.body)

beforeEach(() => {
  setApiBaseUrl('https://school.test/api/v1/apps')
  resetSnackbars()
  sheets.splice(0)
})
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.replaceChildren()
})

describe('Subscriptions', () => {
  it('lists the groups with options and their counts', async () => {
    const { rows } = await subscriptions()
    // 'Empty' and 'Broken' have no list of options to show and are left out. In 'Sport' the option
    // without a value adds to the total but not to the chosen ones, hence 1/2 although both are
    // active.
    expect(rows()).toEqual(['Year 72/5', 'Sport1/2'])
  })

  // The second case also puts null and a plain string among the groups; neither may break the list
  // or count as a group.
  it.each([
    ['no groups', { component: 'Subscriptions', data: {} }],
    ['only groups without options', { component: 'Subscriptions', data: { groups: [{ title: 'x', options: [] }, null, 'y'] } }],
    ['no data at all', { component: 'Subscriptions' }],
  ])('%s: the empty state', async (_case, given) => {
    const { wrapper } = await subscriptions(undefined, given)
    expect(wrapper.text()).toContain('There is nothing to see here right now.')
  })

  it('a change sends every chosen value with the confirmed ones, runs the answer’s actions, and the count follows', async () => {
    const { wrapper, rows } = await subscriptions(() => ({ data: { actions: [{ action_type: 'snackbar', message: 'Saved' }] } }))
    const sheet = await openFirstGroup(wrapper)
    // These are the very objects the list holds, not copies, so setting `active` changes its
    // count. The request goes out with `update`.
    const options = sheet.group.options as Array<{ active: boolean }>
    options[1].active = true
    sheet.update()
    await flushPromises()
    expect(rows()[0]).toBe('Year 73/5')
    // The values span all groups, so 's' from 'Sport' is sent although just 'Year 7' was opened.
    // The previous values are those active in the config.
    expect(bodies()).toEqual([{ values: ['a', 'b', 'c', 's'], previous_values: ['a', 'c', 's'] }])
    expect(Snackbars.snackbars.map((s) => s.message)).toEqual(['Saved'])
    options[0].active = false
    sheet.update()
    await flushPromises()
    // The first request succeeded, so its values a, b, c, s are now the confirmed ones and become
    // the previous values of the second.
    expect(bodies()[1]).toEqual({ values: ['b', 'c', 's'], previous_values: ['a', 'b', 'c', 's'] })
  })

  it('a newer change cancels the one in flight; a failed one keeps the choice and the older confirmed values', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const answers: Array<(answer: { status?: number; data: unknown }) => void> = []
    // Requests stay open until the test resolves them, so two changes can overlap.
    const { wrapper, rows } = await subscriptions(() => new Promise((resolve) => answers.push(resolve)))
    const sheet = await openFirstGroup(wrapper)
    const options = sheet.group.options as Array<{ active: boolean }>
    options[1].active = true
    sheet.update()
    await flushPromises()
    options[3].active = true
    sheet.update()
    await flushPromises()
    expect(bodies()).toHaveLength(2)
    // 'b' is among the new values but not the previous ones, because the request that first
    // carried it has not been confirmed.
    expect(bodies()[1]).toEqual({ values: ['a', 'b', 'c', 'd', 's'], previous_values: ['a', 'c', 's'] })
    // This success belongs to the cancelled request and must not confirm anything. If it did, the
    // third request would list 'b' among its previous values.
    answers[0]({ data: {} })
    answers[1]({ status: 500, data: {} })
    await flushPromises()
    // The 500 does not undo the choice: a, b, c and d stay on, giving 4/5.
    expect(rows()[0]).toBe('Year 74/5')
    options[4].active = true
    sheet.update()
    await flushPromises()
    expect(bodies()[2]).toEqual({ values: ['a', 'b', 'c', 'd', 'e', 's'], previous_values: ['a', 'c', 's'] })
    expect(Snackbars.snackbars).toEqual([])
  })
})

describe('SubscriptionGroupModal', () => {
  function modal(options: unknown[]) {
    // the sheet is handed the group as Subscriptions holds it: reactive
    const group = reactive({ title: 'Year 7', options })
    const update = vi.fn()
    const wrapper = mount(SubscriptionGroupModal, { props: { group, update }, attachTo: document.body })
    mounted.push(wrapper)
    // Index 0 is the 'Select all' row, so the first option is at index 1.
    const switches = () => wrapper.findAll('[role="switch"]')
    const states = () => switches().map((row) => row.attributes('aria-checked'))
    return { group, update, switches, states }
  }

  it('select all: each option switched on in turn, with an update after each', async () => {
    const { group, update, switches, states } = modal([option('a', true), option('b', false), option('c'), option('d', false), option('e', true)])
    expect(switches()[0].text()).toBe('Select all (5)')
    expect(states()).toEqual(['false', 'true', 'false', 'false', 'false', 'true'])
    const seenStates: boolean[][] = []
    // Copies the states at the moment of each update. The option objects keep changing, so looking
    // at them afterwards would show the final state five times.
    update.mockImplementation(() => seenStates.push((group.options as Array<{ active: boolean }>).map((o) => o.active)))
    await switches()[0].trigger('keydown', { key: 'Enter' })
    // One row per option, in order. 'a' and 'e' were on already and still cause an update, so the
    // first row equals the starting state and the last repeats the one before it.
    expect(seenStates).toEqual([
      [true, false, undefined, false, true],
      [true, true, undefined, false, true],
      [true, true, true, false, true],
      [true, true, true, true, true],
      [true, true, true, true, true],
    ])
    expect(states()).toEqual(['true', 'true', 'true', 'true', 'true', 'true'])
  })

  // Here 'b' has no `active` key. For 'Select all' an option counts as off just when it is marked
  // false, so everything is on already and the tap switches both off.
  it('select all when every option is on (or not marked off) switches all off', async () => {
    const { group, update, switches } = modal([option('a', true), option('b')])
    expect(switches()[0].attributes('aria-checked')).toBe('true')
    await switches()[0].trigger('click')
    expect(group.options.map((o) => (o as { active: boolean }).active)).toEqual([false, false])
    expect(update).toHaveBeenCalledTimes(2)
  })

  it('an option tap flips it and updates once', async () => {
    const { group, update, switches } = modal([option('a', false), 'not an option'])
    // The plain string gets no row: the two switches are 'Select all' and option 'a'.
    expect(switches()).toHaveLength(2)
    await switches()[1].trigger('keydown', { key: ' ' })
    expect((group.options[0] as { active: boolean }).active).toBe(true)
    expect(update).toHaveBeenCalledOnce()
  })
})
