import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { setApiBaseUrl } from '@/core/api'
import { ModuleEvents } from '@/navigation/ModuleEvents'
import { useModuleStore } from '@/navigation/moduleStore'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeAdapter, type SeenRequest } from '@/testing/fakeAdapter'
import { endOfWeek, startOfDay, startOfWeek } from './days'
import Events from './Events.vue'
import { monthGrid } from './range'

let seen: SeenRequest[]

const today = startOfDay(new Date())
const at = (days: number, hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour)
const event = (id: string, start: Date, end: Date, extra: Record<string, unknown> = {}) => ({
  id,
  title: id,
  start: start.toISOString(),
  end: end.toISOString(),
  ...extra,
})

function mountEvents(config: ComponentConfig) {
  const store = useModuleStore()
  store.addModule({ id: 'calendar', link: { type: 'api-component', url: '/calendar' }, data: config })
  return mount(Events, { props: { config: store.modules.calendar.data }, attachTo: document.body, global: { plugins: [IonicVue] } })
}

const ranges = () =>
  seen.filter((request) => request.method === 'GET').map((request) => {
    const query = new URL(request.url).searchParams
    return { start: query.get('start'), end: query.get('end') }
  })

beforeEach(() => {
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
    expect(ranges()).toEqual([
      { start: startOfWeek(today).toISOString(), end: endOfWeek(today).toISOString() },
      { start: startOfWeek(next).toISOString(), end: endOfWeek(next).toISOString() },
    ])
    expect(wrapper.get('h2').text()).toMatch(new RegExp(`^Week of ${next.getDate()} [A-Z][a-z]{2}`))
  })

  it('lists today\'s events in Month view, marks read events it hears of, and stops listening once removed', async () => {
    const events = [event('e1', at(0, 9), at(0, 10)), event('e2', at(0, 11), at(0, 12))]
    const wrapper = mountEvents({ component: 'Events', data: { events } })
    await flushPromises()
    const listed = useModuleStore().modules.calendar.data!.data!.events as Array<{ read?: boolean }>
    expect(wrapper.findAll('.ui-list__title').map((title) => title.text())).toEqual(['e1', 'e2'])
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
    const wrapper = mountEvents({ component: 'Events', data: { events }, meta: { filters: 'none' } })
    await flushPromises()
    for (const tab of [2, 1, 0]) {
      await wrapper.findAll('[role="tab"]')[tab].trigger('click')
      await flushPromises()
      expect(wrapper.text()).not.toMatch(/Invalid Date|NaN|undefined/)
    }
    const titles = wrapper.findAll('.ui-list__title').map((title) => title.text())
    expect(titles).toEqual(Array.isArray(events) ? ['good'] : [])
    if (!Array.isArray(events)) expect(wrapper.text()).toContain('No events available.')
  })

  it('titles the Day view "Today" with today\'s date', async () => {
    const wrapper = mountEvents({ component: 'Events', data: { events: [] } })
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(wrapper.get('h2').text()).toMatch(new RegExp(`^Today, ${today.getDate()} [A-Z][a-z]{2}$`))
  })
})
