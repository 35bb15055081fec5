/*
 * Exercises the map row of a card as a user meets it: what it draws, and how it opens its link.
 * `ModuleNavigator.handleClick` is replaced by a spy, so the tests decide when an open ends and
 * whether it fails. Fake timers then step over the settle time that follows an open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import { OPEN_SETTLE_MS } from '@/navigation/singleOpen'
import UICardDetailMap from './UICardDetailMap.vue'

/**
 * The address holds markup on purpose: it has to appear literally, with no `b` element created
 * from it.
 */
const detail = {
  type: 'map',
  title: 'Where',
  address: '12 Bay Rd <b>Harbourside</b>',
  image_url: '/static-map.svg',
  link: { type: 'external', url: 'https://maps.example/?q=12+Bay+Rd' },
}
const mountDetail = (value: Record<string, unknown> = detail) => mount(UICardDetailMap, { props: { detail: value }, attachTo: document.body })

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('UICardDetailMap', () => {
  it('draws a text row: the title, the address as text with the map pin, and the picture with the address as its alternative text', () => {
    const wrapper = mountDetail()
    expect(wrapper.text()).toContain('Where')
    expect(wrapper.text()).toContain('12 Bay Rd <b>Harbourside</b>')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.get('.card-detail-text [data-glyph]').attributes('data-glyph')).toContain('map-pin')
    expect(wrapper.get('.card-detail-text__title').text()).toBe('Where')
    expect(wrapper.get('img').attributes()).toMatchObject({ src: '/static-map.svg', alt: detail.address })
    expect(mountDetail({ ...detail, image_url: undefined }).find('img').exists()).toBe(false)
  })

  it('opens its link once with the overlay, from the row or the picture, while a quick second tap comes in, and again after', async () => {
    vi.useFakeTimers()
    // Assigned when the mocked `handleClick` runs, so it may be called only after the first tap.
    // Until then the open stays pending, which is the window for the extra taps.
    let finish!: () => void
    const click = vi.spyOn(ModuleNavigator, 'handleClick').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = mountDetail()
    const row = wrapper.get('[role="button"]')
    await row.trigger('click')
    await wrapper.get('img').trigger('click')
    await row.trigger('keydown', { key: 'Enter' })
    expect(click).toHaveBeenCalledTimes(1)
    expect(click).toHaveBeenCalledWith(expect.objectContaining({ link: detail.link }), undefined, true)
    finish()
    await flushPromises()
    // The end of the open is not enough for a new tap to count; `OPEN_SETTLE_MS` has to pass as
    // well. The picture's tap then brings the count from 1 to 2.
    await vi.advanceTimersByTimeAsync(OPEN_SETTLE_MS)
    await wrapper.get('img').trigger('click')
    expect(click).toHaveBeenCalledTimes(2)
  })

  it('a failed open ends the busy state; bad input draws without throwing', async () => {
    vi.useFakeTimers()
    vi.spyOn(ModuleNavigator, 'handleClick').mockRejectedValueOnce(new Error('offline'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mountDetail()
    await wrapper.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(OPEN_SETTLE_MS)
    expect(wrapper.attributes('aria-busy')).toBeUndefined()
    // Covers missing fields as well as wrong types, such as a number for the title and a string
    // for the link.
    for (const bad of [{}, { title: 5, address: {}, image_url: [], link: 'x' }]) expect(() => mountDetail(bad)).not.toThrow()
    expect(mountDetail({ title: 'No link' }).find('[role="button"]').exists()).toBe(false)
  })
})
