/*
 * Checks a row of buttons built from config data: their width class, what a tap hands to the
 * navigator, the loading state and the treatment of unusable lists. A spy replaces the navigator
 * where a button is tapped, so no link is followed and the test decides when an open ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import type { ComponentConfig } from '@/navigation/types'
import Buttons from './Buttons.vue'

const buttons = [
  { title: 'Pay now', type: 'primary', flex: true, link: { type: 'external', url: 'https://pay.example' } },
  { title: 'Later', type: 'outline', link: { type: 'api-action', url: '/later' } },
  { title: 'Details', flex: true, icon: { icon: 'info' } },
]
const mountButtons = (list: unknown = buttons) =>
  mount(Buttons, { props: { config: { component: 'Buttons', data: { buttons: list } } as ComponentConfig }, attachTo: document.body })

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('Buttons', () => {
  it('flexible buttons grow to share the row, a plain one keeps its width', () => {
    const shown = mountButtons().findAll('button')
    expect(shown.map((b) => b.text())).toEqual(['Pay now', 'Later', 'Details'])
    expect(shown.map((b) => b.classes('grow'))).toEqual([true, false, true])
  })

  it('a tap opens its record without the overlay; every button shows loading until it finishes, even on failure', async () => {
    let fail!: (error: unknown) => void
    // Keeps the reject function, so the open stays pending until the test makes it fail.
    const click = vi.spyOn(ModuleNavigator, 'handleClick').mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mountButtons()
    await wrapper.findAll('button')[1].trigger('click')
    expect(click).toHaveBeenCalledWith(expect.objectContaining({ title: 'Later' }), undefined, false)
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-busy'))).toEqual(['true', 'true', 'true'])
    // Another button is tapped while the first open is pending; the count must stay at one.
    await wrapper.findAll('button')[0].trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    fail(new Error('offline'))
    await flushPromises()
    // The attribute has to be absent again, not set to "false", hence `undefined`.
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-busy'))).toEqual([undefined, undefined, undefined])
  })

  // The first two values are no list at all; the third is a list in which no entry is a record.
  it.each([null, 'x', [null, 1, 'a']])('buttons %j draw nothing', (list) => {
    expect(mountButtons(list).findAll('button')).toHaveLength(0)
  })
})
