/*
 * Mounts the `Module` page over a real router and module store, with requests answered by a fake
 * handler, and follows a module from loading to drawing, failing, login, refreshing and leaving.
 * `moduleScene` opens A and B and puts X on top without content, so that showing X starts a fetch;
 * `showModule` mounts the page and lets pending promises run. Tests steer the outcome through the
 * handler, the auth store's events and handlers, or the `ModuleEvents` channel, then look at the
 * page, the route, the store's stack and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component, type PropType } from 'vue'
import { useAuthStore } from '@/auth/authStore'
import { CREDENTIAL_MISSING } from '@/auth/AuthExceptions'
import { Snackbars } from '@/ui/snackbars'
import type { FakeAnswer, SeenRequest } from '@/testing/fakeAdapter'
import { setComponentResolver } from './componentRenderer'
import Module from './Module.vue'
import { ModuleEvents } from './ModuleEvents'
import { ACTION_EXCEPTION, ModuleNavigator } from './ModuleNavigator'
import { REPLACE_SPINNER_MS, useModuleStore, type ModuleRecord } from './moduleStore'
import ModuleComponents from './ModuleComponents.vue'
import { lazyView } from './registry/lazyView'
import { navigatorHarness, pathsOf } from './testing/navigatorHarness'
import { Text, text, useFakeViews } from './testing/fakeViews'
import type { ComponentConfig } from './types'

const list = (title: string, text = title): ComponentConfig => ({ component: 'List', meta: { title }, data: { text } })

type Handler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>

/** Modules A and B are open over the dashboard, and X, fetched from /content/X, on top of them. */
async function moduleScene(handler: Handler = () => ({ data: list('Fetched') })) {
  const harness = await navigatorHarness(handler)
  await harness.openModules('A', 'B')
  // X has a link but no data, which is what makes its page fetch when it is mounted.
  useModuleStore().addModule({ id: 'X', link: { type: 'api-component', url: '/content/X' } })
  await harness.router.push({ name: 'view', params: { id: 'X' } })
  // Drops the requests made while the scene was set up. The array is emptied in place because the
  // harness goes on recording into this same one.
  harness.seen.length = 0
  return harness
}

async function showModule(harness: Awaited<ReturnType<typeof navigatorHarness>>, id: string) {
  const wrapper = mount(Module, { props: { moduleId: id }, global: { plugins: [harness.router] }, attachTo: document.body })
  // With a handler that answers at once, the content or the error is drawn when this returns; with
  // one that holds its answer back, the page is still loading.
  await flushPromises()
  return wrapper
}

const body = (wrapper: Awaited<ReturnType<typeof showModule>>) => wrapper.find('.module-body')
const hasRefresher = (wrapper: Awaited<ReturnType<typeof showModule>>) => wrapper.find('ion-refresher').exists()

beforeEach(() => {
  // One plain text view stands for both components, so the tests can compare the body's text
  // exactly.
  useFakeViews({ List: Text, Tabs: Text })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // The resolver outlives a test, so the fake views are taken out again.
  setComponentResolver(null)
  vi.useRealTimers()
})

describe('showing a module', () => {
  it('draws inline content at once: no spinner, no request, no pull-to-refresh', async () => {
    const harness = await navigatorHarness()
    // No link at all: there is no address to fetch from, so neither a request nor a refresher
    // makes sense.
    useModuleStore().addModule({ id: 'I', data: list('Inline', 'hello') })
    const wrapper = await showModule(harness, 'I')
    expect(body(wrapper).text()).toBe('hello')
    expect(wrapper.find('h1').text()).toBe('Inline')
    expect(harness.seen).toHaveLength(0)
    expect(hasRefresher(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('shows a spinner while the content loads, then the component it names', async () => {
    // Holds the answer back: the request stays open until the test calls `release`, which makes
    // the spinner observable.
    let release: (answer: FakeAnswer) => void = () => {}
    const harness = await moduleScene(() => new Promise((resolve) => (release = resolve)))
    const wrapper = await showModule(harness, 'X')
    expect(wrapper.find('[data-testid=module-loading]').exists()).toBe(true)
    expect(pathsOf(harness.seen)).toEqual(['GET /content/X'])

    release({ data: list('News', 'first story') })
    await flushPromises()
    expect(wrapper.find('[data-testid=module-loading]').exists()).toBe(false)
    expect(body(wrapper).text()).toBe('first story')
    expect(wrapper.find('h1').text()).toBe('News')
    expect(hasRefresher(wrapper)).toBe(true)
    wrapper.unmount()
  })

  it('titles the header with what was tapped while the content travels, then with the content\'s own title or none', async () => {
    // Every request leaves its resolver here in order, so `releases[0]` answers the first one.
    const releases: Array<(answer: FakeAnswer) => void> = []
    const harness = await navigatorHarness(() => new Promise((resolve) => releases.push(resolve)))
    const row = { data: { title: 'Term dates' }, link: { type: 'api-component', url: '/content/T' } }
    const opening = ModuleNavigator.handleClick(row)
    await flushPromises()
    await opening
    // The navigator chose the id of the new module, so it is read from the route.
    const id = String(harness.router.currentRoute.value.params.id)
    const wrapper = await showModule(harness, id)
    expect(wrapper.find('h1').text()).toBe('Term dates')
    releases[0]({ data: list('Term dates 2027') })
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('Term dates 2027')
    // Once content has arrived, the tapped title no longer serves as a fallback: content without a
    // title leaves the heading empty, not back at 'Term dates'.
    useModuleStore().modules[id].data = { component: 'List', data: {} }
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('')
    wrapper.unmount()
  })

  // Tabs need a refresh URL of their own before they can be pulled; for a list, the module's link
  // is enough.
  it.each<[string, ComponentConfig, boolean]>([
    ['Tabs without a refresh URL', { component: 'Tabs' }, false],
    ['Tabs with a refresh URL', { component: 'Tabs', meta: { refresh_url: '/content/tabs' } }, true],
    ['a list', { component: 'List' }, true],
  ])('a fetched module showing %s offers pull-to-refresh: %s', async (_case, content, refreshable) => {
    const harness = await navigatorHarness()
    // Link and data together make a module that counts as fetched, so its content is there without
    // waiting for a load.
    useModuleStore().addModule({ id: 'T', link: { type: 'api-component', url: '/content/T' }, data: content })
    const wrapper = await showModule(harness, 'T')
    expect(hasRefresher(wrapper)).toBe(refreshable)
    wrapper.unmount()
  })

  it('follows the component of new content, shown after the 200 ms spinner of a replacement', async () => {
    const harness = await navigatorHarness()
    useFakeViews({ List: Text, Other: { props: ['config'], template: '<b>replaced</b>' } })
    useModuleStore().addModule({ id: 'I', data: list('Inline', 'before') })
    const wrapper = await showModule(harness, 'I')
    // The clock is stopped only after the first content is drawn; from here the spinner's time
    // passes when the test advances it.
    vi.useFakeTimers()
    useModuleStore().replaceComponent({ component: 'Other' })
    await flushPromises()
    // The new component is already in the store, but the page holds it back until the spinner's
    // time is over.
    expect(wrapper.find('[data-testid=module-loading]').exists()).toBe(true)
    vi.advanceTimersByTime(REPLACE_SPINNER_MS)
    await flushPromises()
    expect(body(wrapper).find('b').text()).toBe('replaced')
    wrapper.unmount()
  })

  it('draws fetched content once its own chunk and its blocks\' chunks are in, not block by block', async () => {
    // Each loader files a function under its name when it is asked for its chunk; calling that
    // function delivers the chunk. The keys therefore show which chunks were requested, and the
    // test chooses the order of arrival.
    const arrivals = new Map<string, () => void>()
    const lazyBlock = (name: string, view: Component) =>
      lazyView(() => new Promise((resolve) => arrivals.set(name, () => resolve({ default: view }))))
    const Page = defineComponent({
      props: { config: { type: Object as PropType<ComponentConfig>, default: undefined }, headerMenu: { type: null, default: undefined } },
      // The page draws its blocks through `ModuleComponents`, so they are lazy views inside a lazy
      // view, the case in which content could appear piece by piece.
      setup: (props) => () => h('section', [h('h2', 'page'), h(ModuleComponents, { modules: props.config?.items })]),
    })
    const views: Record<string, Component> = { Page: lazyBlock('Page', Page), Text: lazyBlock('Text', Text) }
    setComponentResolver((name) => views[name])
    const harness = await moduleScene(() => ({ data: { component: 'Page', items: [text('first block'), text('second block')] } }))
    const wrapper = await showModule(harness, 'X')

    // Both chunks are requested before either has arrived: the Text chunk does not wait until Page
    // is drawn and asks for it.
    expect([...arrivals.keys()].sort()).toEqual(['Page', 'Text'])
    arrivals.get('Page')!()
    await flushPromises()
    // Page alone is not enough; showing its heading now would let the blocks pop in afterwards.
    expect(body(wrapper).text()).toBe('')
    arrivals.get('Text')!()
    await flushPromises()
    expect(body(wrapper).text()).toBe('pagefirst blocksecond block')
    wrapper.unmount()
  })
})

describe('failures', () => {
  const alertText = (wrapper: Awaited<ReturnType<typeof showModule>>) => wrapper.find('[role=alert]').text()

  it('shows the error alert when the content cannot be loaded, until a pull brings it', async () => {
    // Read at each request, so turning it off changes the answer of the next load without a new
    // scene.
    let fail = true
    const harness = await moduleScene(() => (fail ? { status: 500, data: {} } : { data: list('Back again') }))
    const wrapper = await showModule(harness, 'X')
    expect(alertText(wrapper)).toContain('Error')
    expect(alertText(wrapper)).toContain('Please try again later')

    fail = false
    const complete = vi.fn()
    // Stands in for the pull gesture. Ionic passes `complete` in the event's detail, and the
    // indicator stays open until the page calls it.
    wrapper.find('ion-refresher').element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }))
    await flushPromises()
    expect(complete).toHaveBeenCalledOnce()
    expect(body(wrapper).text()).toBe('Back again')
    wrapper.unmount()
  })

  // These statuses all report success, so the page has to judge the body itself: only a record can
  // be taken as content.
  it.each([
    ['an HTML page', 200, '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['an empty body', 200, ''],
    ['no content', 204, undefined],
    ['an array', 200, [list('In a list')]],
  ])('takes %s for a failed load: the error alert, with pull-to-refresh', async (_case, status, data) => {
    const harness = await moduleScene(() => ({ status, data }))
    const wrapper = await showModule(harness, 'X')
    expect(alertText(wrapper)).toContain('Please try again later')
    expect(hasRefresher(wrapper)).toBe(true)
    wrapper.unmount()
  })

  it('shows the error alert for a module that is no longer open', async () => {
    const harness = await navigatorHarness()
    // The store has no record under this id, so there is neither content to draw nor a link to
    // load.
    const wrapper = await showModule(harness, 'gone')
    expect(alertText(wrapper)).toContain('Please try again later')
    wrapper.unmount()
  })

  it('runs the actions of a server error that carries them, and still shows the error', async () => {
    const actions = [{ action_type: 'snackbar', message: 'Closed for the holidays' }]
    // The type marks an error whose body carries actions. They run in addition to the alert, since
    // the module still has nothing to show.
    const harness = await moduleScene(() => ({ status: 400, data: { type: ACTION_EXCEPTION, actions } }))
    const wrapper = await showModule(harness, 'X')
    expect(Snackbars.snackbars.map((entry) => entry.message)).toEqual(['Closed for the holidays'])
    expect(wrapper.find('[role=alert]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('takes a failed sign-in elsewhere in the app as its own error', async () => {
    const harness = await navigatorHarness()
    useModuleStore().addModule({ id: 'I', data: list('Inline') })
    const wrapper = await showModule(harness, 'I')
    // No request of this page failed: the error comes over the auth store's events, to which a
    // mounted page listens.
    useAuthStore().events.emit('error', new Error('wrong password'))
    await flushPromises()
    expect(wrapper.find('[role=alert]').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('a login demand while loading', () => {
  // The answer that asks for a login: a 403 whose type is the missing credential, with the
  // requirements the login screen is to meet.
  const demand = (): FakeAnswer => ({ status: 403, data: { type: CREDENTIAL_MISSING, requirements: { type: 'credentials' } } })

  async function demandedLogin(afterLogin: Handler = () => ({ data: list('Fetched') })) {
    let signedIn = false
    // Until `signedIn` is set each request meets the demand; afterwards `afterLogin` answers.
    // Showing X therefore leads to /login, which is awaited before the switch.
    const harness = await moduleScene((request) => (signedIn ? afterLogin(request) : demand()))
    const wrapper = await showModule(harness, 'X')
    await harness.settle('/login')
    signedIn = true
    // Cleared again, so that the tests see only requests made after the login.
    harness.seen.length = 0
    return { harness, wrapper, auth: useAuthStore() }
  }

  it('puts the login screen in place of the module, with the requirements', async () => {
    const { harness, wrapper, auth } = await demandedLogin()
    expect(auth.authRequirements).toEqual({ type: 'credentials' })
    // The login took X's place in the history, so one step back lands on B and not on X.
    await harness.router.back()
    await harness.settle('/view/B')
    // A demanded login is not a failed load, so the page shows no alert for it.
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    wrapper.unmount()
  })

  // A result that does not mention the user is treated like a switch, because content loaded for
  // somebody else must not stay. Only an explicit false keeps the modules.
  it.each([
    ['says the user switched', { userSwitched: true }],
    ['says nothing about the user', {}],
  ])('when the login %s: only the first module stays, without its content, and is loaded again', async (_case, result) => {
    const { harness, wrapper, auth } = await demandedLogin()
    // The cast lets the second case pass an empty object, which the handler's type would refuse.
    await auth.loginSuccessHandler?.(result as { userSwitched: boolean })
    await harness.settle('/view/A')
    const store = useModuleStore()
    expect(store.stack).toEqual(['A'])
    expect(Object.keys(store.modules)).toEqual(['A'])
    await flushPromises()
    // A's page is not mounted in this test, so the request has to come from the handling of the
    // login. A's old content was dropped, which is why it is fetched although the module stayed
    // open.
    expect(pathsOf(harness.seen)).toEqual(['GET /content/A'])
    expect(store.modules.A.data).toEqual(list('Fetched'))
    wrapper.unmount()
  })

  it('as the same user: this module comes back in place of the login screen', async () => {
    const { harness, wrapper, auth } = await demandedLogin()
    await auth.loginSuccessHandler?.({ userSwitched: false })
    await harness.settle('/view/X')
    // The stack is whole again, with X on top and the modules beneath it untouched.
    expect(useModuleStore().stack).toEqual(['A', 'B', 'X'])
    wrapper.unmount()
  })

  it('given up: one step back', async () => {
    const { harness, wrapper, auth } = await demandedLogin()
    // Giving up drops X together with the login screen that replaced it, which leaves B as the
    // previous entry.
    await auth.loginAbortHandler?.()
    await harness.settle('/view/B')
    wrapper.unmount()
  })
})

describe('the record', () => {
  it('stays while its page is alive after leaving the stack, and goes with the page', async () => {
    const harness = await navigatorHarness()
    const store = useModuleStore()
    store.addModule({ id: 'I', data: list('Inline', 'hello') })
    const wrapper = await showModule(harness, 'I')
    // Empties the stack while the page is still mounted, as when a page is leaving; its record
    // must last, or the page would lose its content before it is gone.
    store.removeAllModules()
    expect(body(wrapper).text()).toBe('hello')
    wrapper.unmount()
    // The unmount is what finally removes the record, so records of closed modules do not pile up.
    expect(store.modules.I).toBeUndefined()
  })
})

describe('channels', () => {
  it('covers the screen while a link runs', async () => {
    const harness = await navigatorHarness()
    useModuleStore().addModule({ id: 'I', data: list('Inline') })
    const wrapper = await showModule(harness, 'I')
    ModuleEvents.emit('toggleLoadingOverlay', true)
    await flushPromises()
    expect(wrapper.find('[data-testid=loading-overlay]').exists()).toBe(true)
    ModuleEvents.emit('toggleLoadingOverlay', false)
    await flushPromises()
    expect(wrapper.find('[data-testid=loading-overlay]').exists()).toBe(false)

    // After the unmount both channels fire once more; a listener left behind would still act for a
    // page that no longer exists.
    wrapper.unmount()
    ModuleEvents.emit('toggleLoadingOverlay', true)
    useAuthStore().events.emit('error', new Error('after unmount'))
    // Removing the last listener may leave an empty list or no entry at all, and both are
    // accepted.
    expect(ModuleEvents.all.get('toggleLoadingOverlay') ?? []).toHaveLength(0)
  })

  it('a browser sign-in given up moves back from the top module only', async () => {
    const harness = await navigatorHarness()
    await harness.openModules('A', 'B')
    // Both pages are mounted at once, so both hear the abort and each has to decide whether it is
    // the top one.
    const beneath = await showModule(harness, 'A')
    const top = await showModule(harness, 'B')
    await harness.router.push({ name: 'login' })
    useAuthStore().events.emit('abort')
    await harness.settle('/view/B')
    // `settle` returns at the first arrival on B. If the page beneath also moved back, the route
    // would go on from /login past B to A, and this pause in real time gives that second step the
    // chance to show.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(harness.path()).toBe('/view/B')
    expect(useModuleStore().stack).toEqual(['A', 'B'])
    beneath.unmount()
    top.unmount()
  })
})

describe('pull-to-refresh', () => {
  it('reloads past the cache without a spinner over the content', async () => {
    const harness = await navigatorHarness(() => ({ data: list('News', 'fresh') }))
    // The module already has content, so a request can come only from the pull, and 'stale'
    // turning into 'fresh' proves that its answer was used.
    useModuleStore().addModule({ id: 'N', link: { type: 'api-component', url: '/content/N' }, data: list('News', 'stale') } as ModuleRecord)
    await harness.router.push({ name: 'view', params: { id: 'N' } })
    const wrapper = await showModule(harness, 'N')
    const complete = vi.fn()
    wrapper.find('ion-refresher').element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }))
    // Checked before the promises run, while the refresh is still under way: the old content has
    // to stay visible in the meantime.
    expect(wrapper.find('[data-testid=module-loading]').exists()).toBe(false)
    await flushPromises()
    // Comparing the whole list checks two things: exactly one request went out, and it carried the
    // header that bypasses the cache.
    expect(harness.seen.map((request) => request.headers.get('X-NO-CACHE'))).toEqual(['true'])
    expect(body(wrapper).text()).toBe('fresh')
    expect(complete).toHaveBeenCalledOnce()
    wrapper.unmount()
  })
})
