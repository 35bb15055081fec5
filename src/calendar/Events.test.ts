/*
 * Mounts the calendar component on a record in the module store and checks what it lists, which
 * date ranges it asks the server for and how it copes with bad or late data. Each test starts from
 * a fake adapter that answers with an empty event list and records its requests in `seen`; tests
 * that need other answers install their own adapter. Dates are built relative to today, so no test
 * depends on the day it runs. After a click or a mount, pending promises are flushed before the
 * list or the requests are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { defineComponent, h, nextTick } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { ModuleEvents } from '@/navigation/ModuleEvents'
import { useModuleStore } from '@/navigation/moduleStore'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeAdapter, type SeenRequest } from '@/testing/fakeAdapter'
import { endOfWeek, startOfDay, startOfWeek } from './days'
import Events from './Events.vue'
import { monthGrid } from './range'

/**
 * Set anew before each test. A test that installs another adapter must assign its result here too
 * if it wants `ranges` to report the new requests.
 */
let seen: SeenRequest[]

const today = startOfDay(new Date())
/**
 * Local time, with the day number free to run past the month's end: on 28 January, `at(7, 9)` is 4
 * February at 9:00. The hour stays 9 across a daylight-saving change.
 */
const at = (days: number, hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour)
/**
 * The times go out as UTC text, as in JSON. `extra` is spread last, so it can add fields or
 * replace the ones above it.
 */
const event = (id: string, start: Date, end: Date, extra: Record<string, unknown> = {}) => ({
  id,
  title: id,
  start: start.toISOString(),
  end: end.toISOString(),
  ...extra,
})

/** Draws the calendar as the module screen does: with whatever configuration its record holds now. */
function mountEvents(config: ComponentConfig) {
  const store = useModuleStore()
  store.addModule({ id: 'calendar', link: { type: 'api-component', url: '/calendar' }, data: config })
  // The record is read inside the render function, so a change to it in the store reaches the
  // component as a new `config`.
  const screen = defineComponent(() => () => h(Events, { config: store.modules.calendar.data }))
  return mount(screen, { attachTo: document.body, global: { plugins: [IonicVue] } })
}
const titles = (wrapper: ReturnType<typeof mountEvents>) => wrapper.findAll('.ui-list__title').map((title) => title.text())

/**
 * The ranges asked for so far, oldest first. A parameter missing from the address shows up as
 * null.
 */
const ranges = () =>
  seen.filter((request) => request.method === 'GET').map((request) => {
    const query = new URL(request.url).searchParams
    return { start: query.get('start'), end: query.get('end') }
  })

beforeEach(() => {
  // The stub answers every `fetch` with an empty SVG, so nothing fetched this way needs a network.
  vi.stubGlobal('fetch', async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"></svg>'))
  setApiBaseUrl('https://school.test/api/v1/apps')
  seen = installFakeAdapter(() => ({ data: { component: 'Events', data: { events: [] } } }))
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

describe('Events', () => {
  it('asks once for the weeks around this month when the events are null, and not for an empty list', async () => {
    mountEvents({ component: 'Events', data: { events: null } })
    await flushPromises()
    const grid = monthGrid(today)
    expect(ranges()).toEqual([{ start: grid.start.toISOString(), end: grid.end.toISOString() }])

    // Emptied in place, not replaced: the adapter goes on recording into this same array, and a
    // new one would stay empty whatever was asked.
    seen.length = 0
    mountEvents({ component: 'Events', data: { events: [] } })
    mountEvents({ component: 'Events' })
    await flushPromises()
    expect(ranges()).toEqual([])
  })

  it('asks for the week of the selected day in Week view, and the next week on next', async () => {
    const wrapper = mountEvents({ component: 'Events', data: { events: [] } })
    await wrapper.get('[role="tab"]:nth-child(2)').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('Please check another week or come back later.')
    await wrapper.get('button[aria-label="Next week"]').trigger('click')
    await flushPromises()
    const next = at(7, 0)
    // Exactly two requests: the empty list asked for nothing in Month view, so the first one comes
    // from the switch to Week view.
    expect(ranges()).toEqual([
      { start: startOfWeek(today).toISOString(), end: endOfWeek(today).toISOString() },
      { start: startOfWeek(next).toISOString(), end: endOfWeek(next).toISOString() },
    ])
    // The title names the selected day moved on by seven, not the Monday of its week. The pattern
    // has no end anchor, so a year after the month, as `shortDate` adds across New Year, still
    // matches.
    expect(wrapper.get('h2').text()).toMatch(new RegExp(`^Week of ${next.getDate()} [A-Z][a-z]{2}`))
  })

  it('lists today\'s events in Month view, marks read events it hears of, and stops listening once removed', async () => {
    const events = [event('e1', at(0, 9), at(0, 10)), event('e2', at(0, 11), at(0, 12))]
    const wrapper = mountEvents({ component: 'Events', data: { events } })
    await flushPromises()
    // Taken from the store rather than from `events`, because the mark is expected on the store's
    // own records. The reference also outlives the unmount below.
    const listed = useModuleStore().modules.calendar.data!.data!.events as Array<{ read?: boolean }>
    expect(titles(wrapper)).toEqual(['e1', 'e2'])
    ModuleEvents.emit('read', 'e2')
    expect(listed.map((record) => record.read === true)).toEqual([false, true])
    wrapper.unmount()
    ModuleEvents.emit('read', 'e1')
    expect(listed[0].read).toBeUndefined()
  })

  it.each([
    { name: 'events that are not a list', events: { e1: 1 } },
    {
      name: 'bad events beside a good one',
      events: [
        { id: 'reversed', start: at(0, 12).toISOString(), end: at(0, 9).toISOString() },
        { id: 'unparsed', start: 'soon', end: 'later' },
        { id: 'no end', start: at(0, 9).toISOString() },
        event('good', at(0, 9), at(0, 10), { tags: 'not a list' }),
      ],
    },
  ])('draws $name without a crash or a broken date', async ({ events }) => {
    // Changing views can load again, so the server's answer carries the same bad events; otherwise
    // a clean answer could replace them before they were drawn.
    installFakeAdapter(() => ({ data: { component: 'Events', data: { events: structuredClone(events) } } }))
    const wrapper = mountEvents({ component: 'Events', data: { events }, meta: { filters: 'none' } })
    await flushPromises()
    // Backwards through Day and Week to Month, so the titles checked after the loop are those
    // Month view lists for today.
    for (const tab of [2, 1, 0]) {
      await wrapper.findAll('[role="tab"]')[tab].trigger('click')
      await flushPromises()
      expect(wrapper.text()).not.toMatch(/Invalid Date|NaN|undefined/)
    }
    expect(titles(wrapper)).toEqual(Array.isArray(events) ? ['good'] : [])
    if (!Array.isArray(events)) expect(wrapper.text()).toContain('No events available.')
  })

  it('keeps the entries it has when a reload fails, and lists the new week\'s once it comes', async () => {
    // Seven days on always falls in the following week, whatever weekday today is.
    const events = [event('this week', at(0, 9), at(0, 10)), event('next week', at(7, 9), at(7, 10))]
    let fail = false
    // each answer is new JSON, as from the server
    const answer = () => ({ data: { component: 'Events', data: { events: structuredClone(events) } } })
    seen = installFakeAdapter(() => (fail ? { status: 500, data: {} } : answer()))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountEvents({ component: 'Events', data: { events } })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['this week'])
    fail = true
    await wrapper.get('button[aria-label="Next week"]').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['this week'])
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    fail = false
    // The failed step still moved the week: the view goes from week 0 to 1 on the failure and to 2
    // here, where nothing is listed. Stepping back then reaches week 1 and its event.
    await wrapper.get('button[aria-label="Next week"]').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual([])
    await wrapper.get('button[aria-label="Previous week"]').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['next week'])
  })

  it('draws a long week a screenful first and the rest in the frames after', async () => {
    const events = Array.from({ length: 100 }, (_, index) => event(`e${index}`, at(0, 9), at(0, 10)))
    installFakeAdapter(() => ({ data: { component: 'Events', data: { events: structuredClone(events) } } }))
    const wrapper = mountEvents({ component: 'Events', data: { events } })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(titles(wrapper).length).toBeLessThan(100)
    // All hundred events share the same times, so this also checks that equal entries keep the
    // order they came in.
    expect(titles(wrapper)[0]).toBe('e0')
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(100))
  })

  it('paints the first screenful of a long week before it draws more rows', async () => {
    const frames = new Map<number, FrameRequestCallback>()
    let lastFrame = 0
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      // Ids start at 1 because the counter rises first, and the same id is the map key, which lets
      // a cancel remove exactly its own callback.
      frames.set(++lastFrame, callback)
      return lastFrame
    })
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id))
    const nextFrame = () => {
      // The due callbacks are copied and the map emptied before any runs, so a frame requested by
      // a callback waits for the next call, as in a browser.
      const due = [...frames.values()]
      frames.clear()
      for (const callback of due) callback(performance.now())
    }
    const events = Array.from({ length: 100 }, (_, index) => event(`e${index}`, at(0, 9), at(0, 10)))
    installFakeAdapter(() => ({ data: { component: 'Events', data: { events: structuredClone(events) } } }))
    const wrapper = mountEvents({ component: 'Events', data: { events } })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    const firstScreen = titles(wrapper).length
    expect(firstScreen).toBeLessThan(100)
    // the frame that paints the first screenful adds nothing to it
    nextFrame()
    // what the frame itself draws, before any later task
    await nextTick()
    expect(titles(wrapper)).toHaveLength(firstScreen)
    // then, frame after painted frame, the rest
    await vi.waitFor(() => {
      // `waitFor` repeats this callback until the expectation holds, and each try runs one frame,
      // so the rows can arrive over several.
      nextFrame()
      expect(titles(wrapper)).toHaveLength(100)
    })
    // Gives the real frame functions back to later tests.
    vi.restoreAllMocks()
  })

  it('titles the Day view "Today" with today\'s date', async () => {
    const wrapper = mountEvents({ component: 'Events', data: { events: [] } })
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    // Anchored at both ends: today lies in the current year, so no year may follow the month.
    expect(wrapper.get('h2').text()).toMatch(new RegExp(`^Today, ${today.getDate()} [A-Z][a-z]{2}$`))
  })
})
