/* eslint-disable vue/one-component-per-file -- small test pages around the item */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { defineComponent, h, ref } from 'vue'
import { setComponentResolver } from '@/navigation/componentRenderer'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import { text, useFakeViews } from '@/navigation/testing/fakeViews'
import type { ComponentConfig } from '@/navigation/types'
import { StatusBarStyle } from '@/ui/theme/StatusBarStyle'
import { mountPageStack } from '@/testing/pageStack'
import Detail from './Detail.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can use only variables that are hoisted
 * too. Each opened sheet leaves its props and label here for the tests to read.
 */
const sheet = vi.hoisted(() => ({ opened: [] as Array<{ props: Record<string, unknown>; label?: string }> }))
vi.mock('@/ui/kit/openSheet', () => ({
  openSheet: async (_component: unknown, props: Record<string, unknown>, options: { label?: string }) => {
    sheet.opened.push({ props, label: options.label })
    // `closed` never settles, so a sheet counts as open for the rest of its test. The repeated tap
    // on the menu depends on that.
    return { closed: new Promise(() => {}), close: async () => {} }
  },
}))

/**
 * The element that plays the header's menu area. The item draws its menu button into it, outside
 * the wrapper's own tree, so the menu tests search here.
 */
let menuArea: HTMLElement

/**
 * Without a menu area the prop is `undefined`, as in a header that offers no place for the button.
 */
function mountDetail(config: ComponentConfig, withMenuArea = true) {
  return mount(Detail, {
    props: { config, headerMenu: withMenuArea ? menuArea : undefined },
    attachTo: document.body,
    global: { plugins: [IonicVue] },
  })
}

beforeEach(() => {
  vi.stubGlobal('fetch', async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"></svg>'))
  useFakeViews()
  // The hoisted list lives as long as the test file, so sheets opened by an earlier test have to
  // be cleared.
  sheet.opened.length = 0
  menuArea = document.createElement('div')
  document.body.append(menuArea)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // The resolver is set outside the mounted components, so unmounting alone would not clear it.
  setComponentResolver(null)
  document.body.replaceChildren()
})

/**
 * Reduces the heading's direct children to a list of names, with plain elements given by their
 * text, so one comparison checks presence and order together. A single avatar and a row of avatars
 * both read as 'avatars'.
 */
const order = (root: Element) =>
  [...root.querySelectorAll('[data-testid=detail-heading] > *')].map((el) =>
    el.matches('img') ? 'logo' : el.matches('[data-testid=detail-badges]') ? 'badges' : el.matches('[data-testid=detail-avatars], [data-testid=detail-avatar]') ? 'avatars' : el.textContent?.trim(),
  )

describe('the heading', () => {
  it('without a header image: badges, logo, title, subtitle, overlapping avatars, one description', async () => {
    const wrapper = mountDetail({
      component: 'Detail',
      data: {
        title: 'Swimming <b>carnival</b><script>alert(1)</script>',
        subtitle: 'For the Junior School',
        logo: { url: '/logo.svg', alt: 'School crest' },
        badges: [{ text: 'Sport', color: 'blue' }, 'not a badge'],
        avatars: [{ text: 'JM', description: 'Jane Morrow' }],
        avatar: { text: 'XX', description: 'not in this layout' },
      },
      items: [text('first block'), text('second block')],
    })
    await flushPromises()
    // The title loses its tags but keeps the bold word, while the script goes together with its
    // content: `alert(1)` would otherwise show up in this text.
    expect(order(wrapper.element)).toEqual(['badges', 'logo', 'Swimming carnival', 'For the Junior School', 'avatars'])
    expect(wrapper.find('img').attributes('alt')).toBe('School crest')
    expect(wrapper.findAll('.kit-badge').map((b) => b.text())).toEqual(['Sport'])
    expect(wrapper.html()).not.toContain('<script')
    // A lone avatar in the row has its description written out; the singular `avatar` field is
    // ignored in this layout.
    expect(wrapper.text()).toContain('Jane Morrow')
    expect(wrapper.text()).not.toContain('not in this layout')
    expect(wrapper.findAll('p').map((p) => p.text())).toContain('second block')
  })

  it('names no avatar when there are several', async () => {
    const wrapper = mountDetail({ component: 'Detail', data: { title: 'Staff', avatars: [{ text: 'A', description: 'Ann' }, { text: 'B', description: 'Bob' }] } })
    await flushPromises()
    expect(wrapper.findAll('.ui-avatar')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('Ann')
  })

  it('with a header image: the image, then the panel with avatar, badges, title and subtitle; no logo or avatar row', async () => {
    const wrapper = mountDetail({
      component: 'Detail',
      data: { title: 'Boatshed', subtitle: '3 March', avatar: { text: 'JM', description: 'Principal' }, avatars: [{ text: 'X' }, { text: 'Y' }], logo: { url: '/logo.svg' }, badges: [{ text: 'New' }] },
      meta: { header_image: '/boatshed.jpg' },
      items: [text('the story')],
    })
    await flushPromises()
    expect(wrapper.get('[data-testid=detail-header-image]').attributes('src')).toBe('/boatshed.jpg')
    const panel = wrapper.get('[data-testid=detail-panel]').element
    // Here 'avatars' stands for the one `avatar`. The count of one below confirms that X and Y
    // from the list aren't drawn.
    expect(order(panel)).toEqual(['avatars', 'badges', 'Boatshed', '3 March'])
    expect(wrapper.text()).toContain('Principal')
    expect(wrapper.findAll('.ui-avatar')).toHaveLength(1)
    expect(wrapper.find('img[src="/logo.svg"]').exists()).toBe(false)
    expect(panel.textContent).toContain('the story')
  })

  // The title decides whether there is a heading at all: without it the subtitle, badges and
  // avatar go too, and the panel's text is exactly that of the block.
  it('with a header image and no title: only the image and the blocks', async () => {
    const wrapper = mountDetail({ component: 'Detail', data: { subtitle: 'hidden', badges: [{ text: 'hidden' }], avatar: { text: 'JM' } }, meta: { header_image: '/a.jpg' }, items: [text('block')] })
    await flushPromises()
    expect(wrapper.find('[data-testid=detail-heading]').exists()).toBe(false)
    expect(wrapper.get('[data-testid=detail-panel]').text()).toBe('block')
  })

  // The flag says whether the Empty element is expected. A title, an avatar or a child block is
  // enough on its own to prevent it, while fields of the wrong types count as absent.
  it.each([
    ['nothing at all', true, { component: 'Detail' }],
    ['fields of the wrong types', true, { component: 'Detail', data: { title: null, logo: 'x', avatars: 'many', badges: {} }, items: 'none', meta: { header_image: 7 } }],
    ['a title', false, { component: 'Detail', data: { title: 'Hello' } }],
    ['only avatars', false, { component: 'Detail', data: { avatars: [{ text: 'A' }] } }],
    ['a child block', false, { component: 'Detail', items: [text('block')] }],
  ])('with %s the Empty element shows: %s', async (_case, empty, config) => {
    const wrapper = mountDetail(config as ComponentConfig)
    await flushPromises()
    expect(wrapper.text().includes('There is nothing to see here right now.')).toBe(empty)
  })
})

describe('the menu', () => {
  // Looks the button up anew at each call, since it appears only after the item has rendered.
  const menuButton = () => menuArea.querySelector('button[aria-label=Menu]') as HTMLButtonElement | null

  // Any one of the three fields brings the button, but `menu_items` counts only as a list with
  // something in it.
  it.each([
    ['calendar data', true, { calendar_data: { title: 'x', start: 1, end: 2 } }],
    ['sharing data', true, { sharing_data: { title: 'x', body: 'y' } }],
    ['menu items only', true, { menu_items: [{ title: 'Documents' }] }],
    ['an empty list of menu items', false, { menu_items: [] }],
    ['menu items that are not a list', false, { menu_items: 'Documents' }],
    ['no menu fields', false, {}],
  ])('with %s the header shows a menu button: %s', async (_case, shown, meta) => {
    mountDetail({ component: 'Detail', data: { title: 'Item' }, meta })
    await flushPromises()
    expect(Boolean(menuButton())).toBe(shown)
  })

  it('shows no button where the header has no menu area', async () => {
    const wrapper = mountDetail({ component: 'Detail', meta: { menu_items: [{ title: 'A' }] } }, false)
    await flushPromises()
    expect(wrapper.find('button').exists()).toBe(false)
    expect(menuButton()).toBeNull()
  })

  it('opens one sheet with what the menu offers, however often it is tapped', async () => {
    // The start is a numeric string and the end a number, to check that both reach the sheet as
    // numbers.
    const calendar_data = { title: 'Open day', body: 'Tours', start: '1772700000', end: 1772707200 }
    mountDetail({ component: 'Detail', meta: { header_image: '/a.jpg', calendar_data, sharing_data: { title: 'Open day' }, menu_items: [{ title: 'Map', icon: 'map-pin' }] } })
    await flushPromises()
    expect(menuButton()!.className).toContain('detail-menu-button--image')
    menuButton()!.click()
    // Opening is asynchronous, so the test waits for the first sheet before it taps again.
    await vi.waitFor(() => expect(sheet.opened).toHaveLength(1))
    menuButton()!.click()
    await flushPromises()
    expect(sheet.opened).toHaveLength(1)
    expect(sheet.opened[0].label).toBe('Menu')
    // Missing texts arrive as empty strings, here the calendar's `location` and the sharing
    // `body`, and the start '1772700000' has become the number 1772700000.
    expect(sheet.opened[0].props).toMatchObject({
      calendar: { title: 'Open day', body: 'Tours', location: '', start: 1772700000, end: 1772707200 },
      sharing: { title: 'Open day', body: '' },
      items: [{ title: 'Map', icon: 'map-pin' }],
    })
  })
})

describe('screen name and status bar', () => {
  it('names the screen once when first shown', async () => {
    const named = vi.spyOn(ModuleNavigator, 'setAnalyticsScreenFromConfig')
    const config = { component: 'Detail', meta: { analytics_title: 'News article' } }
    mountDetail(config)
    await flushPromises()
    expect(named).toHaveBeenCalledOnce()
    expect(named).toHaveBeenCalledWith(config)
  })

  it('turns the bar black over a header image while its page is shown, after the page applied its default', async () => {
    const themes: Array<string | null | undefined> = []
    // Logs the argument of each call. `undefined` stands for a call without a colour, which asks
    // for the default.
    vi.spyOn(StatusBarStyle, 'setTheme').mockImplementation(async (colour) => void themes.push(colour))
    const { onIonViewDidEnter, IonPage } = await import('@ionic/vue')
    const page = (config: ComponentConfig) =>
      defineComponent({
        setup() {
          // The page sets its default whenever it is entered, so the item has to set black after
          // this handler, or the default would win.
          onIonViewDidEnter(() => void StatusBarStyle.setTheme())
          return () => h(IonPage, () => h(Detail, { config }))
        },
      })
    const { router } = await mountPageStack(
      [
        { path: '/item', component: page({ component: 'Detail', meta: { header_image: '/a.jpg' } }) },
        { path: '/plain', component: page({ component: 'Detail' }) },
      ],
      '/item',
    )
    // The page's default falls between two requests for black. The last entry counts: it is the
    // colour the bar keeps.
    await vi.waitFor(() => expect(themes).toEqual(['#000000', undefined, '#000000']))
    themes.length = 0
    await router.push('/plain')
    // Both calls ask for the default; a black entry here would mean that the item still acts after
    // its page was left.
    await vi.waitFor(() => expect(themes).toEqual([undefined, undefined]))
    themes.length = 0
    router.back()
    // Going back enters the item's page again: the default comes first, then black, so the item
    // sets its colour on each entry and not just when first shown.
    await vi.waitFor(() => expect(themes).toEqual([undefined, '#000000']))
  })

  it('gives the default back when the item is replaced on the page still shown, not when its page goes', async () => {
    const themes: Array<string | null | undefined> = []
    vi.spyOn(StatusBarStyle, 'setTheme').mockImplementation(async (colour) => void themes.push(colour))
    const { IonPage } = await import('@ionic/vue')
    // Lets the test swap the item for a paragraph while the page around it stays mounted.
    const shown = ref(true)
    const page = defineComponent({
      setup: () => () => h(IonPage, () => (shown.value ? h(Detail, { config: { component: 'Detail', meta: { header_image: '/a.jpg' } } }) : h('p', 'replaced'))),
    })
    const { wrapper } = await mountPageStack([{ path: '/item', component: page }], '/item')
    await vi.waitFor(() => expect(themes.at(-1)).toBe('#000000'))
    themes.length = 0
    shown.value = false
    await flushPromises()
    // The page is still shown and isn't entered again, so nothing else would reset the bar; the
    // item does it once as it goes.
    expect(themes).toEqual([undefined])
    shown.value = true
    await flushPromises()
    themes.length = 0
    // Ionic marks a page that is out of view with this class. Removing the item now must leave the
    // bar alone, since its colour belongs to whichever page is on screen.
    wrapper.element.querySelector('.ion-page')!.classList.add('ion-page-hidden')
    shown.value = false
    await flushPromises()
    expect(themes).toEqual([])
  })
})
