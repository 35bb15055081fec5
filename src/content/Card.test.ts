/*
 * Exercises the card in two ways: mounted with raw config data, and through its open logic alone
 * in an effect scope. The mounted tests check which details are drawn, how malformed data is
 * survived and how a tap reaches the navigator, which a spy replaces. Timing is tested with fake
 * timers and the delays exported by the code, so the tests follow those constants when they
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { effectScope } from 'vue'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import type { ComponentConfig } from '@/navigation/types'
import Card from './Card.vue'
import { MAX_DETAIL_THUMBNAILS } from './cards/cardDetails'
import { OPEN_SETTLE_MS } from '@/navigation/singleOpen'
import { CARD_VEIL_DELAY_MS, useCardOpen } from './cards/cardOpen'

const mountCard = (data: unknown) => mount(Card, { props: { config: { component: 'Card', data } as ComponentConfig }, attachTo: document.body })
const link = { type: 'api-component', url: '/modules/x' }

afterEach(() => {
  // Timers and spies are global state, so a test that ends on fake timers would otherwise hand
  // them to the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('card details', () => {
  it('draws each known type in order, leaves out unknown ones and keeps the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountCard({
      title: 'Week',
      details: [
        { type: 'text', title: 'First', body: '<p>Body <b>bold</b></p>' },
        { type: 'poll', title: 'Unknown' },
        null,
        { type: 'row', details: [{ type: 'text', title: 'Left' }, { type: 'text', title: 'Right' }] },
        { type: 'gallery', title: 'Album', right_text: '3 photos', thumbnail_urls: ['/a.svg', null, '/b.svg'] },
        { type: 'text', title: 'Last' },
      ],
    })
    const titles = wrapper.findAll('.card-detail-text__title').map((t) => t.text())
    // Titles come out in document order with the row's children in place: Left and Right sit
    // between First and Album, while the `poll` and the `null` entry drop out without stopping the
    // rest.
    expect(titles).toEqual(['First', 'Left', 'Right', 'Album', 'Last'])
    expect(wrapper.find('.ui-card__caption').text()).toBe('Week')
    expect(wrapper.find('b').text()).toBe('bold')
    // The `null` between the two addresses is skipped and leaves no image without a source.
    expect(wrapper.findAll('.card-detail-gallery img').map((i) => i.attributes('src'))).toEqual(['/a.svg', '/b.svg'])
    expect(wrapper.text()).not.toContain('Unknown')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('poll'))
  })

  it('a header bar replaces the caption', () => {
    const wrapper = mountCard({ title: 'Caption', header: { title: 'Header', icon: { icon: 'bell' } }, details: [] })
    expect(wrapper.find('.ui-card__header').text()).toBe('Header')
    expect(wrapper.find('.ui-card__caption').exists()).toBe(false)
  })

  // A fold is closed unless told otherwise: a missing `collapsed` counts as true, and only `false`
  // or the string "false" opens it. The string matters because plain truthiness would read it as
  // true.
  it.each([
    ['absent', undefined, false],
    ['true', true, false],
    ['false', false, true],
    ['"false"', 'false', true],
  ])('a fold with collapsed %s starts %s open, and its header toggles it', async (_case, collapsed, open) => {
    const wrapper = mountCard({ details: [{ type: 'collapsable', title: 'Menu', collapsed, items: [{ type: 'text', title: 'Inside' }] }] })
    const header = wrapper.get('.card-detail-fold__header')
    expect(header.attributes('aria-expanded')).toBe(String(open))
    expect(wrapper.text().includes('Inside')).toBe(open)
    await header.trigger('click')
    expect(wrapper.text().includes('Inside')).toBe(!open)
  })

  it('hostile input draws what it can, and plain text stays text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => mountCard('nope')).not.toThrow()
    const nested = { type: 'row', details: [] as unknown[] }
    let inner = nested
    // Hangs one row below the last on each turn, with `inner` pointing at the deepest, so the
    // chain ends up 51 rows deep: the outer one plus 50.
    for (let depth = 0; depth < 50; depth++) {
      const next = { type: 'row', details: [] as unknown[] }
      inner.details.push(next)
      inner = next
    }
    // Each field here has a wrong type or contains markup. The string given as `thumbnail_urls` is
    // itself iterable, so the check for no image also shows that its characters aren't taken as
    // addresses.
    const wrapper = mountCard({
      title: '<img src=x onerror=alert(1)>',
      header: 'bar',
      details: [{ type: 'text', title: '<script>alert(1)</script>' }, { type: 'gallery', thumbnail_urls: 'x' }, nested, { type: 'collapsable', items: 'x' }],
    })
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.card-detail-text__title').text()).toBe('<script>alert(1)</script>')

    // The list must be longer than the limit, or the count below would not show that it is cut.
    const many = mountCard({ details: [{ type: 'gallery', title: 'Album', thumbnail_urls: Array.from({ length: 500 }, (_, i) => `/${i}.svg`) }] })
    expect(many.findAll('.card-detail-gallery img')).toHaveLength(MAX_DETAIL_THUMBNAILS)
  })
})

describe('card taps', () => {
  it('a quick double tap on a text detail opens its link once, also when the open ended between the taps', async () => {
    // Installed before the taps, so the settle period runs on fake time and passes only when the
    // test advances it.
    vi.useFakeTimers()
    let finish!: () => void
    const click = vi.spyOn(ModuleNavigator, 'handleClick').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = mountCard({ details: [{ type: 'text', title: 'Open me', link }] })
    const row = wrapper.get('[role="button"]')
    await row.trigger('click')
    await row.trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    expect(click).toHaveBeenCalledWith(expect.objectContaining({ title: 'Open me' }), undefined, false)
    // the page is pushed: the open is over, its page still slides in over the card
    finish()
    await flushPromises()
    // The open has resolved but no fake time has passed, so the settle period still blocks this
    // third tap.
    await row.trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(OPEN_SETTLE_MS)
    // Enter on the focused row counts as a tap, and once the settle time is over it opens the link
    // a second time.
    await row.trigger('keydown', { key: 'Enter' })
    expect(click).toHaveBeenCalledTimes(2)
  })

  it('a gallery detail opens its own link with the overlay, the card is not told', async () => {
    const click = vi.spyOn(ModuleNavigator, 'handleClick').mockResolvedValue()
    const wrapper = mountCard({ details: [{ type: 'gallery', title: 'Album', link }] })
    await wrapper.get('[role="button"]').trigger('click')
    // The last argument asks for the overlay: true for a gallery, false for the text detail above.
    // The single call shows that the tap didn't also open something through the card.
    expect(click).toHaveBeenCalledWith(expect.objectContaining({ title: 'Album' }), undefined, true)
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('the veil shows only once an open outlasts a second, and goes when it ends', async () => {
    vi.useFakeTimers()
    let finish!: () => void
    vi.spyOn(ModuleNavigator, 'handleClick').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = mountCard({ details: [{ type: 'text', title: 'Slow', link }] })
    await wrapper.get('[role="button"]').trigger('click')
    // Stops one millisecond short of the delay and then adds the last one, which pins the
    // threshold from both sides.
    await vi.advanceTimersByTimeAsync(CARD_VEIL_DELAY_MS - 1)
    expect(wrapper.find('.ui-details-card__veil').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.ui-details-card__veil').exists()).toBe(true)
    finish()
    await flushPromises()
    expect(wrapper.find('.ui-details-card__veil').exists()).toBe(false)
  })
})

describe('useCardOpen', () => {
  it('a failed open releases the card and never shows the veil; no detail is ignored', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the first call rejects, so a second call that gets through shows that the failure
    // released the card.
    const open = vi.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue(undefined)
    // Gives the composable an owner outside a component, so its effects can be stopped at the end.
    const scope = effectScope()
    const card = scope.run(() => useCardOpen(open))!
    await card.tap(undefined)
    expect(open).not.toHaveBeenCalled()
    await card.tap({ type: 'text' })
    // Goes well past the delay: a veil timer left running by the failed open would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(CARD_VEIL_DELAY_MS * 2)
    expect(card.busy.value).toBe(false)
    expect(card.veil.value).toBe(false)
    await card.tap({ type: 'text' })
    expect(open).toHaveBeenCalledTimes(2)
    scope.stop()
  })
})
