/*
 * Exercises the seam that fetches the navigation only when it is needed: taps before, during and
 * after the fetch, a failed fetch and its retry, and the calls that must work without it. `launch`
 * builds a fresh app, router and fake API for each case, and hands out the resolvers of the
 * component table so that a test decides when the fetch ends. The modules under test are imported
 * dynamically after the registry reset, so that the seam, the store and the router setter all
 * belong to the same fresh page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { ComponentTable } from './registry/ComponentRegistry'

const Page = { render: () => h('div') }
const Block = { render: () => h('p', 'block') }
const link = { type: 'api-component', url: '/news', title: 'News' }

/** A fresh app with the seam installed; the table arrives when the test says so, or fails. */
async function launch() {
  // the seam keeps what it fetched for the page's life: each case starts from a fresh page
  vi.resetModules()
  setActivePinia(createPinia())
  // the request goes through the fresh page's API client
  const [{ setApiBaseUrl }, { installFakeAdapter }] = await Promise.all([import('@/core/api'), import('@/testing/fakeAdapter')])
  setApiBaseUrl('https://school.test/api/v1/apps')
  // Every request gets this answer. Its component name `Detail` is the key used in `table` below.
  const seen = installFakeAdapter(() => ({ data: { component: 'Detail', data: {} } }))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/dashboard', '/view/:id'].map((path) => ({ path, name: path.split('/')[1], component: Page })),
  })
  await router.push('/dashboard')
  const [seam, { setNavigatorRouter }, { useModuleStore }, { resolveComponent }] = await Promise.all([
    import('./navigationOnDemand'),
    import('./navigatorRouter'),
    import('./moduleStore'),
    import('./componentRenderer'),
  ])
  setNavigatorRouter(router)
  const app = createApp(Page)
  // Each call of `loadTable` adds one entry, so the length counts the fetches: index 0 is the
  // first, index 1 the retry.
  const tables: { resolve: (table: ComponentTable) => void; reject: (error: Error) => void }[] = []
  const loadTable = vi.fn(() => new Promise<ComponentTable>((resolve, reject) => tables.push({ resolve, reject })))
  seam.installNavigationOnDemand(app, loadTable)
  const table = { Detail: Block } as unknown as ComponentTable
  return { seam, router, seen, app, loadTable, tables, table, useModuleStore, resolveComponent }
}

describe('navigation on demand', () => {
  beforeEach(() => vi.restoreAllMocks())

  it('a link tapped while the navigation loads opens once, when it has arrived, with the views registered', async () => {
    const { seam, router, seen, app, loadTable, tables, table, useModuleStore, resolveComponent } = await launch()
    seam.preloadNavigation()
    const opened = seam.ModuleNavigator.openModuleOrOpenBrowserForLinkData(link)
    // `tables[0]` exists only once `loadTable` has been called, which need not happen in the same
    // turn as the tap.
    await vi.waitFor(() => expect(tables).toHaveLength(1))
    expect(router.currentRoute.value.fullPath).toBe('/dashboard')
    expect(seen).toHaveLength(0)

    tables[0].resolve(table)
    await opened
    // The preload and the tap shared one fetch.
    expect(loadTable).toHaveBeenCalledTimes(1)
    expect(useModuleStore().stack).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe(`/view/${useModuleStore().stack[0]}`)
    // Polled because opening the module does not wait for its content request. The list must hold
    // exactly one URL, so a second load of the same module would fail here.
    await vi.waitFor(() => expect(seen.map((request) => request.url)).toEqual(['https://school.test/api/v1/apps/news']))
    expect(app.component('Detail')).toBe(Block)
    expect(resolveComponent('Detail')).toBe(Block)
  })

  it('once arrived, a tap reaches the navigator within the same turn', async () => {
    const { seam, tables, table } = await launch()
    const loading = seam.loadNavigation()
    await vi.waitFor(() => expect(tables).toHaveLength(1))
    tables[0].resolve(table)
    const navigation = await loading
    // Replaced on the loaded navigator itself, so the call is recorded and no module opens.
    const open = vi.spyOn(navigation.ModuleNavigator, 'getModuleOrOpenBrowserForLinkData').mockResolvedValue(undefined)
    // Deliberately not awaited: the next line passes only if the seam forwards the call
    // synchronously, without a promise turn in between.
    void seam.ModuleNavigator.getModuleOrOpenBrowserForLinkData(link, 'News')
    expect(open).toHaveBeenCalledWith(link, 'News')
  })

  it('a failed fetch fails the tap and opens nothing; the next tap fetches again and opens', async () => {
    const { seam, router, loadTable, tables, table, useModuleStore } = await launch()
    // Keeps the expected warning out of the output; `restoreAllMocks` puts the real `console.warn`
    // back before the next case.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    seam.preloadNavigation()
    const first = seam.ModuleNavigator.getModuleOrOpenBrowserForLinkData(link)
    await vi.waitFor(() => expect(tables).toHaveLength(1))
    tables[0].reject(new Error('chunk failed'))
    // One failed fetch shows up twice: the tap rejects with the error itself, while the preload,
    // which nobody awaits, only warns.
    await expect(first).rejects.toThrow('chunk failed')
    expect(warn).toHaveBeenCalledWith('Could not fetch the navigation ahead of a tap', expect.any(Error))
    expect(useModuleStore().stack).toEqual([])

    const second = seam.ModuleNavigator.openModuleOrOpenBrowserForLinkData(link)
    // A second entry proves that the failed fetch was not kept for later taps.
    await vi.waitFor(() => expect(tables).toHaveLength(2))
    tables[1].resolve(table)
    await second
    expect(loadTable).toHaveBeenCalledTimes(2)
    expect(useModuleStore().stack).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('view')
  })

  it('before the navigation has arrived, history moves and the sample-data switch have no modules to leave', async () => {
    const { seam, loadTable } = await launch()
    // Imported after `launch`, so this is the fresh page's instance. The store registers its stack
    // trimmer during setup, which runs on the first `useModuleStore()` call, and this case makes
    // none.
    const { handleHistoryMove } = await import('./moduleHistory')
    expect(() => handleHistoryMove('/dashboard')).not.toThrow()
    seam.leaveAllModules()
    expect(loadTable).not.toHaveBeenCalled()
    expect(seam.loadedNavigation()).toBeUndefined()
  })

  // The last three rows each change one thing in the first: the type, the presence of `actions`,
  // or the status. An empty `actions` list still counts as having actions.
  it.each([
    ['an action error', { status: 400, data: { type: 'App\\Exceptions\\ExceptionWithActions', actions: [] } }, true],
    ['a 400 of another type', { status: 400, data: { type: 'Other', actions: [] } }, false],
    ['an action error without actions', { status: 400, data: { type: 'App\\Exceptions\\ExceptionWithActions' } }, false],
    ['a 500', { status: 500, data: { type: 'App\\Exceptions\\ExceptionWithActions', actions: [] } }, false],
  ])('tells %s apart without fetching the navigation', async (_case, response, carries) => {
    const { seam, loadTable } = await launch()
    expect(Boolean(seam.isActionException({ isAxiosError: true, response }))).toBe(carries)
    expect(loadTable).not.toHaveBeenCalled()
  })
})
