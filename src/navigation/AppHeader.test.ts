/*
 * Mounts `AppHeader` with the harness's router and checks how the device platform, the props and
 * the launch query decide its icon, title and classes. The helper `header` prepares the stores,
 * mounts the component into the document and returns a reader for its classes. The tests unmount
 * what they mounted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useAppStore } from '@/core/appStore'
import { useDeviceStore, type DeviceRecord } from '@/core/deviceStore'
import AppHeader from './AppHeader.vue'
import { navigatorHarness } from './testing/navigatorHarness'

async function header(props: Record<string, unknown>, setUp: () => void = () => {}) {
  const harness = await navigatorHarness()
  // Runs between the harness and the mount, so that the first render already sees the store values
  // a test sets.
  setUp()
  const wrapper = mount(AppHeader, { props, global: { plugins: [harness.router] }, attachTo: document.body })
  return { harness, wrapper, classes: () => wrapper.find('header').classes() }
}

const onPlatform = (platform: string) => () => {
  useDeviceStore().device = { platform, operatingSystem: platform } as DeviceRecord
}

describe('AppHeader', () => {
  it.each([
    ['ios', 'caret-left', true],
    ['android', 'arrow-left', false],
  ])('on %s shows the %s back icon, centred title: %s', async (platform, glyph, centred) => {
    const { wrapper, classes } = await header({ title: 'News' }, onPlatform(platform))
    expect(wrapper.find('[data-glyph]').attributes('data-glyph')).toContain(`/light/${glyph}-light.svg`)
    expect(classes().includes('app-header--ios')).toBe(centred)
    expect(wrapper.find('h1').text()).toBe('News')
    wrapper.unmount()
  })

  // The columns are the case's name, the props, the launch query, the classes that must be present
  // and those that must be absent.
  it.each([
    ['a plain header after scrolling', { hasScrolled: true }, '', ['app-header--blurred', 'app-header--line'], ['app-header--image']],
    ['a plain header before scrolling', { hasScrolled: false }, '', ['app-header--blurred'], ['app-header--line']],
    ['a header image', { headerImage: true, hasScrolled: true }, '', ['app-header--image'], ['app-header--blurred', 'app-header--line']],
    ['an emulated phone', { hasScrolled: false }, '?emulate=iPhone11', [], ['app-header--blurred']],
  ])('%s', async (_case, props, search, present, absent) => {
    const { wrapper, classes } = await header(props, () => useAppStore().setInitialUrlSearch(search))
    for (const name of present) expect(classes()).toContain(name)
    for (const name of absent) expect(classes()).not.toContain(name)
    wrapper.unmount()
  })

  it('goes one entry back on a tap of Back, and offers its menu area', async () => {
    const { harness, wrapper } = await header({ title: 'News' })
    // Back needs an entry to return to: the history is now the dashboard followed by /view/A, and
    // one step back must end on the dashboard.
    await harness.router.push('/view/A')
    await wrapper.get('button[aria-label=Back]').trigger('click')
    await harness.settle('/dashboard')
    // The cast reaches what the component exposes; it has to be the menu area's own DOM element.
    expect((wrapper.vm as unknown as { menu: HTMLElement }).menu).toBe(wrapper.find('[data-testid=header-menu]').element)
    await flushPromises()
    wrapper.unmount()
  })
})
