/*
 * Mounts the layout with raw config data and checks the message, where the buttons sit, how a tap
 * is followed and which values are refused. Title colours are tested directly on the config
 * reader, without a component. The navigator is replaced by a spy where buttons are tapped, so the
 * test controls when an open ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import type { ComponentConfig } from '@/navigation/types'
import CenterLayout from './CenterLayout.vue'
import { readCenterLayout } from './centerLayout/centerLayoutConfig'

const buttons = [
  { title: 'Sign in', type: 'primary', flex: true, link: { type: 'api-component', url: '/sign-in' } },
  { title: 'Later', type: 'transparent' },
]

const mountLayout = (config: ComponentConfig) => mount(CenterLayout, { props: { config }, attachTo: document.body })

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

describe('CenterLayout', () => {
  it('centres icon, coloured title and body above its buttons; a flex button takes the width', () => {
    // Answers any fetch with an empty SVG, so drawing the icon needs no network.
    vi.stubGlobal('fetch', async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"></svg>'))
    const wrapper = mountLayout({ component: 'CenterLayout', data: { icon: { icon: 'lock' }, title: '<b>Locked</b>', title_color: '#b91c1c', body: 'Sign in first.', buttons } })
    expect(wrapper.find('[data-testid=center-layout-icon]').exists()).toBe(true)
    const title = wrapper.get('h2')
    // The tags stay visible as characters: this title is plain text, not markup.
    expect(title.text()).toBe('<b>Locked</b>')
    expect(title.attributes('style')).toContain('color: #b91c1c')
    expect(wrapper.findAll('button').map((b) => [b.text(), b.classes().includes('w-full')])).toEqual([
      ['Sign in', true],
      ['Later', false],
    ])
    expect(wrapper.find('[data-testid=center-layout-pinned]').exists()).toBe(false)
  })

  it('pins the buttons below the message when asked', () => {
    const wrapper = mountLayout({ component: 'CenterLayout', data: { title: 'Done', buttons, pin_buttons: true } })
    const pinned = wrapper.get('[data-testid=center-layout-pinned]')
    expect(pinned.findAll('button')).toHaveLength(2)
    // Shows that pinning moves the buttons out of the message instead of drawing them twice.
    expect(wrapper.get('.center-layout__message').findAll('button')).toHaveLength(0)
  })

  it('marks every button busy during one open, follows it without the overlay, and takes further taps again after', async () => {
    let finish: () => void = () => {}
    // `finish` rejects, so the test also covers that a failed open frees the buttons.
    const followed = vi.spyOn(ModuleNavigator, 'handleClick').mockImplementation(() => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('offline')))))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountLayout({ component: 'CenterLayout', data: { buttons } })
    await wrapper.findAll('button')[0].trigger('click')
    // Both buttons are busy although only the first was tapped, and the tap on the second below is
    // dropped.
    expect(wrapper.findAll('button[aria-busy=true]')).toHaveLength(2)
    await wrapper.findAll('button')[1].trigger('click')
    expect(followed).toHaveBeenCalledOnce()
    expect(followed).toHaveBeenCalledWith(buttons[0], undefined, false)
    finish()
    await flushPromises()
    expect(wrapper.findAll('button[aria-busy=true]')).toHaveLength(0)
    await wrapper.findAll('button')[1].trigger('click')
    // The second button has no link, yet its tap is still handed to the navigator.
    expect(followed).toHaveBeenCalledTimes(2)
  })

  it('reads its configuration once', async () => {
    const config: ComponentConfig = { component: 'CenterLayout', data: { title: 'First' } }
    const wrapper = mountLayout(config)
    // New props on the mounted layout change nothing, because the configuration is read once;
    // showing another one takes a new mount.
    await wrapper.setProps({ config: { component: 'CenterLayout', data: { title: 'Second' } } })
    expect(wrapper.get('h2').text()).toBe('First')
  })

  // A refused colour becomes an empty string. The first value would bring a second declaration
  // into the title's inline style, and the number is no colour text at all.
  it.each([
    [{ title_color: 'red; background: url(x)' }, ''],
    [{ title_color: 'rgb(10, 20, 30)' }, 'rgb(10, 20, 30)'],
    [{ title_color: 12 }, ''],
  ])('takes only plain colours for the title: %j', (data, colour) => expect(readCenterLayout({ data }).titleColor).toBe(colour))

  it('draws nothing broken from fields of the wrong types', () => {
    const wrapper = mountLayout({ component: 'CenterLayout', data: { icon: 'lock', title: ['x'], body: { a: 1 }, buttons: 'many', pin_buttons: 'yes' } } as unknown as ComponentConfig)
    expect(wrapper.find('h2').exists()).toBe(false)
    expect(wrapper.findAll('button')).toHaveLength(0)
  })
})
