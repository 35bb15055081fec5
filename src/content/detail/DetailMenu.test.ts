/*
 * Tests the menu sheet with its real calendar and share steps running against fake platform
 * plugins, and with navigation spied on. Two things are followed: which rows appear and in which
 * order, and when the sheet emits `close`. The three kinds of row differ in the second point, so
 * each is tapped and its emitted events are read after the promises have settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import { installFakeCalendar } from '@/platform/testing/calendar'
import { installFakeShare } from '@/platform/testing/share'
import DetailMenu from './DetailMenu.vue'

const calendar = { title: 'Open day', body: '', location: '', start: 100, end: 200 }

function mountMenu(props: Partial<InstanceType<typeof DetailMenu>['$props']> = {}) {
  return mount(DetailMenu, {
    props: { items: [], isIos: false, ...props },
    attachTo: document.body,
    global: { plugins: [IonicVue] },
  })
}

/**
 * Rows are found by position later on, so the order checked through this helper also tells which
 * index is which entry.
 */
const rows = (wrapper: ReturnType<typeof mountMenu>) => wrapper.findAll('.ui-simple').map((row) => row.text())

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('the menu sheet', () => {
  it('lists calendar, share, then the server entries in their order', () => {
    const wrapper = mountMenu({ calendar, sharing: { title: 't', body: 'b' }, items: [{ title: 'Map' }, { title: 'Documents', icon: 'files' }] })
    expect(rows(wrapper)).toEqual(['Add to calendar', 'Share', 'Map', 'Documents'])
    expect(rows(mountMenu({ items: [{ title: 'Only' }] }))).toEqual(['Only'])
  })

  it('shows a title with markup as its text, and draws rows from entries of the wrong types', () => {
    // `as never` lets the second entry past the type check; its number is expected as the text
    // `42`.
    const wrapper = mountMenu({ items: [{ title: '<img src=x onerror=alert(1)>' }, { title: 42, icon: { icon: 'x' } } as never] })
    expect(rows(wrapper)).toEqual(['<img src=x onerror=alert(1)>', '42'])
    expect(wrapper.find('img').exists()).toBe(false)
  })

  // Both outcomes share one expectation, because a failed open must not leave the sheet standing.
  it.each([
    ['opens', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('a server entry is followed with the overlay, and the sheet closes when it %s', async (_case, outcome) => {
    const followed = vi.spyOn(ModuleNavigator, 'handleClick').mockImplementation(outcome)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const item = { title: 'Map', link: { type: 'api-action', url: '/x' } }
    const wrapper = mountMenu({ items: [item] })
    await wrapper.get('.ui-simple').trigger('click')
    await flushPromises()
    expect(followed).toHaveBeenCalledWith(item)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('closes after a calendar event was added, stays open after a failure and while sharing', async () => {
    const fake = installFakeCalendar()
    installFakeShare()
    const wrapper = mountMenu({ calendar, sharing: { title: 't', body: 'b' } })
    // Spoils the next creation alone, so the first tap fails and a later one can succeed.
    fake.failNext('createEvent')
    await wrapper.get('.ui-simple').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('close')).toBeUndefined()
    // Index 1 is the share row, since the calendar row comes first.
    await wrapper.findAll('.ui-simple')[1].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.get('.ui-simple').trigger('click')
    // The second tap comes before the first one's promises are flushed and must not create another
    // event. The two `createEvent` calls below are thus the failed one and one from this pair.
    await wrapper.get('.ui-simple').trigger('click')
    await flushPromises()
    expect(fake.callsOf('createEvent')).toHaveLength(2)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
