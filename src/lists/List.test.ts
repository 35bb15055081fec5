/*
 * Mounts the list component in the document and checks its rows, read filter, search box and
 * header controls by what is drawn and which requests go out. Before each test a fake adapter
 * starts recording into `seen` and a new `menuArea` joins the body; a list gets that area only
 * when a test asks for `headerMenu`. Tests about remembered filters install fake preferences
 * first, because the list reads them after mounting. Cleanup empties the whole body, as the
 * wrappers are not unmounted one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonApp, IonicVue } from '@ionic/vue'
import { h, nextTick, reactive } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { setComponentResolver } from '@/navigation/componentRenderer'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import { useModuleStore } from '@/navigation/moduleStore'
import type { ComponentConfig } from '@/navigation/types'
import { installFakePreferences } from '@/platform/testing/preferences'
import { installFakeAdapter, type SeenRequest } from '@/testing/fakeAdapter'
import { EnabledFilterStorage } from './EnabledFilterStorage'
import List from './List.vue'
import { useListViews } from './testing/listViews'

// ids are numbers here, as the server may send them
const row = (id: number, title: string, extra: Record<string, unknown> = {}, meta: Record<string, unknown> = {}) =>
  ({ component: 'ListItem', data: { title, ...extra }, meta: { id, ...meta } }) as unknown as ComponentConfig

let seen: SeenRequest[]
let menuArea: HTMLElement

/**
 * The menu area lies outside the mounted wrapper, so tests look for header buttons in `menuArea`
 * and not through the wrapper. Without `headerMenu` the prop is undefined, which is the case of a
 * list with no header to put controls in.
 */
function mountList(config: ComponentConfig, options: { headerMenu?: boolean; empty?: Record<string, string>; slot?: boolean } = {}) {
  return mount(List, {
    props: { config, headerMenu: options.headerMenu ? menuArea : undefined, empty: options.empty },
    slots: options.slot ? { default: () => h('p', 'own content') } : undefined,
    attachTo: document.body,
    global: { plugins: [IonicVue] },
  })
}

/**
 * Returns row titles and group headings in document order. Hidden elements are left out, so a row
 * that stays in the DOM but is not shown counts as absent; that visibility check relies on the
 * wrapper being attached to the document.
 */
const titles = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAll('.ui-list__title, .group-list-item h3').filter((t) => t.isVisible()).map((t) => t.text())

beforeEach(() => {
  // the empty states draw shipped SVG files
  vi.stubGlobal('fetch', async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"></svg>'))
  setApiBaseUrl('https://school.test/api/v1/apps')
  // `seen` belongs to this adapter. A test that installs another one without assigning its result
  // cannot read the later requests here.
  seen = installFakeAdapter(() => ({ data: {} }))
  useListViews()
  menuArea = document.createElement('div')
  document.body.append(menuArea)
})
afterEach(() => {
  vi.unstubAllGlobals()
  setComponentResolver(null)
  document.body.replaceChildren()
})

describe('rows', () => {
  it('draws a group heading followed by its rows as siblings', async () => {
    const wrapper = mountList({
      component: 'List',
      items: [row(1, 'First'), { component: 'GroupListItem', data: { title: 'This week' }, items: [row(2, 'Second')] }],
    })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['First', 'This week', 'Second'])
    // Guards the flat structure: a group's rows follow its heading and are not nested inside it.
    expect(wrapper.findAll('.group-list-item .ui-list')).toHaveLength(0)
  })

  it('hides the rows while its own module reloads, and draws the new content after', async () => {
    const store = useModuleStore()
    store.addModule({ id: 'news', link: { type: 'api-component', url: '/news' }, data: { component: 'List', items: [row(1, 'Old')] } })
    let answer: ((data: unknown) => void) | undefined
    // The request is held open: `answer` is set only once the adapter is called, so the test can
    // look at the list while the reload is still under way.
    installFakeAdapter(() => new Promise((resolve) => (answer = (data) => resolve({ data }))))
    const wrapper = mountList(store.modules.news.data!)
    const reload = store.loadModule()
    await nextTick()
    expect(titles(wrapper)).toEqual([])
    // The request may leave some turns after `loadModule` is called, so `answer` has to exist
    // before it can be used.
    await vi.waitFor(() => expect(answer).toBeDefined())
    answer!({ component: 'List', items: [row(2, 'New')] })
    await reload
    // The prop was set at mount, so the module's current data is handed over here as a parent's
    // redraw would do.
    await wrapper.setProps({ config: store.modules.news.data })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['New'])
  })

  it('draws the embedding component\'s content instead of rows, and its empty state for no rows', async () => {
    // The config has a row as well, so the exact text shows that slot content replaces the rows
    // and is not added to them.
    expect(mountList({ component: 'List', items: [row(1, 'Row')] }, { slot: true }).text()).toBe('own content')
    const empty = mountList({ component: 'List', items: [] }, { empty: { icon: 'empty-notifications', title: 'All caught up.' } })
    await flushPromises()
    expect(empty.text()).toContain('All caught up.')
  })
})

describe('read filter', () => {
  const messages = (): ComponentConfig => ({
    component: 'List',
    meta: { read_filter: true, read_multiple_url: '/read-all' },
    items: [
      row(1, 'Unread one', { read: false }),
      row(2, 'Read one', { read: true }),
      row(3, 'No flag'),
      { component: 'GroupListItem', data: { title: 'Older' }, items: [row(4, 'In group', { read: false })] },
    ],
  })

  it('"Unread" shows the unread rows; with every row read it shows the unread empty state', async () => {
    // The config is reactive because the test later changes a nested `read` flag in place; on a
    // plain object that change would not trigger a redraw.
    const config = reactive(messages())
    const wrapper = mountList(config)
    await flushPromises()
    await wrapper.get('[role="tab"]:nth-child(2)').trigger('click')
    // A row without a `read` flag counts as unread. The group's row is filtered by its own flag,
    // and the group's heading is not among the visible titles.
    expect(titles(wrapper)).toEqual(['Unread one', 'No flag', 'In group'])

    await wrapper.get('button.text-primary').trigger('click')
    await flushPromises()
    // the group's row is not a top-level item: it stays unread
    expect(titles(wrapper)).toEqual(['In group'])
    config.items![3].items![0].data!.read = true
    await flushPromises()
    expect(wrapper.text()).toContain('You have no unread updates.')
  })

  it('"Mark all as read" sends the ids of the top-level unread items, and an empty list when all are read', async () => {
    const wrapper = mountList(messages())
    await wrapper.get('button.text-primary').trigger('click')
    await wrapper.get('button.text-primary').trigger('click')
    await flushPromises()
    // Row 2 is already read and row 4 sits in a group, which leaves 1 and 3. The first tap marks
    // those two read, so the second has nothing left to send but still posts an empty list.
    expect(seen.map((r) => [r.method, new URL(r.url).pathname.split('/').pop(), r.body])).toEqual([
      ['POST', 'read-all', { ids: [1, 3] }],
      ['POST', 'read-all', { ids: [] }],
    ])
  })

  it('shows no "Mark all as read" without its URL', () => {
    const wrapper = mountList({ component: 'List', meta: { read_filter: true }, items: [] })
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['All', 'Unread'])
    expect(wrapper.text()).not.toContain('Mark all as read')
  })
})

describe('search box', () => {
  it('filters locally while typing and explains an empty result', async () => {
    // No row has `data.nowhere`, so this also covers a search path that leads to nothing.
    const wrapper = mountList({
      component: 'List',
      meta: { search: { type: 'local', properties: ['data.title', 'data.nowhere'] } },
      items: [row(1, 'Swimming carnival'), row(2, 'Band camp')],
    })
    const input = wrapper.get('#Search input')
    expect(input.attributes('placeholder')).toBe('Search')
    await input.setValue('SWIM')
    // Matching ignores case: "SWIM" finds "Swimming carnival".
    expect(titles(wrapper)).toEqual(['Swimming carnival'])
    await input.setValue('chess')
    expect(wrapper.text()).toContain('No result found.')
    expect(wrapper.text()).toContain('Try changing the filters or search term.')
  })

  it('shows a spinner instead of the rows while a remote search waits', async () => {
    const wrapper = mountList({ component: 'List', meta: { search: { type: 'remote', url: '/search' } }, items: [row(1, 'Row')] })
    // One letter is enough to start waiting. The checks follow without flushing, so they see the
    // state before any answer.
    await wrapper.get('#Search input').setValue('r')
    expect(wrapper.find('.kit-spinner').exists()).toBe(true)
    expect(titles(wrapper)).toEqual([])
  })
})

describe('header controls', () => {
  // sheets are presented over the app root
  beforeEach(() => void mount({ render: () => h(IonApp) }, { attachTo: document.body, global: { plugins: [IonicVue] } }))
  // Takes the first `count` options, so 0 gives an empty list and 3 gives them all.
  const filters = (count: number) => [
    { value: 'junior', title: 'Junior School' },
    { value: 'senior', title: 'Senior School' },
    { value: 'sport', title: 'Sport' },
  ].slice(0, count)
  const menu = [{ title: 'Archive', icon: 'archive', link: { type: 'external', url: 'https://x.test' } }]

  // A single filter option gets no button, and neither does an empty menu. When both controls are
  // present, the filter button comes before the menu button.
  it.each([
    ['two options and a menu', 2, menu, ['Filters', 'Menu']],
    ['one option', 1, [], []],
    ['a menu only', 0, menu, ['Menu']],
  ])('with %s the header shows %j', async (_case, count, menuItems, labels) => {
    mountList({ component: 'List', meta: { filters: filters(count), menu_items: menuItems }, items: [] }, { headerMenu: true })
    await nextTick()
    expect([...menuArea.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(labels)
  })

  it('a list without a header menu area has no controls, yet remembered filters still apply', async () => {
    installFakePreferences()
    // Stored before mounting under the same id as `meta.id`, which is what ties the remembered
    // values to this list.
    await EnabledFilterStorage.setEnabledFilters('notices', ['senior'])
    const wrapper = mountList({
      component: 'List',
      meta: { id: 'notices', filters: filters(3), menu_items: menu },
      items: [row(1, 'Junior row', {}, { tags: ['junior'] }), row(2, 'Senior row', {}, { tags: ['senior'] })],
    })
    await flushPromises()
    expect(menuArea.children).toHaveLength(0)
    // Filtering does not depend on the controls being drawn: the stored "senior" value keeps only
    // the row tagged with it.
    expect(titles(wrapper)).toEqual(['Senior row'])
  })

  it('the filter sheet toggles options, filters the rows and counts the values on the button', async () => {
    installFakePreferences()
    const wrapper = mountList(
      {
        component: 'List',
        meta: { id: 'notices', filters: filters(3) },
        items: [row(1, 'Junior row', {}, { tags: ['junior'] }), row(2, 'Untagged row'), row(3, 'Sport row', {}, { tags: ['sport'] })],
      },
      { headerMenu: true },
    )
    await flushPromises()
    ;(menuArea.querySelector('button') as HTMLButtonElement).click()
    // The sheet is drawn in an `ion-modal` outside the wrapper and appears asynchronously, so the
    // lookup goes through the document and throws until the switch is there, which makes `waitFor`
    // try again.
    const sheetRow = async (name: string) => {
      const found = await vi.waitFor(() => {
        const switchRow = [...document.querySelectorAll('ion-modal [role="switch"]')].find((el) => el.textContent?.trim() === name)
        if (!switchRow) throw new Error(`no ${name}`)
        return switchRow as HTMLElement
      })
      found.click()
      await flushPromises()
    }
    await sheetRow('Junior School')
    await sheetRow('Sport')
    // With two of the three options on, a row needs one of the chosen tags, so the untagged row
    // drops out.
    expect(titles(wrapper)).toEqual(['Junior row', 'Sport row'])
    expect(menuArea.querySelector('button')!.getAttribute('aria-label')).toBe('Filters, 2 in force')
    // The option values are stored, not the titles shown on the sheet.
    expect(await EnabledFilterStorage.getEnabledFilters('notices')).toEqual(['junior', 'sport'])

    // every option on through "Select all": no filtering, untagged rows come back
    await sheetRow('Select all')
    // "Select all" adds the missing "senior". All three on means no filtering, which is why the
    // untagged row returns although it matches none of them.
    expect(titles(wrapper)).toEqual(['Junior row', 'Untagged row', 'Sport row'])
    await sheetRow('Select all')
    // With everything on, the same switch turns every option off, and the button label loses its
    // count.
    expect(menuArea.querySelector('button')!.getAttribute('aria-label')).toBe('Filters')
  })

  it('a menu entry is followed and its sheet closes after', async () => {
    // Replaces real navigation with a call that finishes at once, so the sheet can close without a
    // page being opened.
    const click = vi.spyOn(ModuleNavigator, 'handleClick').mockResolvedValue()
    mountList({ component: 'List', meta: { menu_items: menu }, items: [] }, { headerMenu: true })
    await nextTick()
    ;(menuArea.querySelector('button') as HTMLButtonElement).click()
    const entry = await vi.waitFor(() => {
      const found = document.querySelector('ion-modal .ui-simple') as HTMLElement | null
      if (!found) throw new Error('no menu')
      return found
    })
    expect(entry.textContent).toContain('Archive')
    entry.click()
    // Closing is asynchronous, so the modal's removal is waited for before the call is checked.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull())
    expect(click).toHaveBeenCalledWith(menu[0])
  })
})
