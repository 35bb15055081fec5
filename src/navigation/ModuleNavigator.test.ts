/*
 * Drives the navigator through a harness that fakes the server, dialog, browser and app launcher,
 * and checks what each kind of link causes. Effects are read from the recorded requests, the
 * module store's stack, the snackbars and the router's path. The harness has to be awaited first
 * in a test that follows links, since the stores and fakes are used after it. A tap can outlast
 * the call that starts it, for instance while a login is pending, so several tests hold its
 * promise and await it only after playing the other side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { IonApp, IonicVue } from '@ionic/vue'
import { h } from 'vue'
import { useAuthStore } from '@/auth/authStore'
import { CREDENTIAL_MISSING } from '@/auth/AuthExceptions'
import { useDeviceStore } from '@/core/deviceStore'
import { installAnalyticsFacility } from '@/platform/analytics'
import { installCrashReports, type CrashReports } from '@/platform/crashReports'
import { createDouble } from '@/platform/testing/double'
import { sampleDevice } from '@/platform/testing/device'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { Snackbars } from '@/ui/snackbars'
import type { FakeAnswer, SeenRequest } from '@/testing/fakeAdapter'
import { setComponentResolver } from './componentRenderer'
import { ModuleEvents } from './ModuleEvents'
import { ACTION_EXCEPTION, ModuleNavigator, moduleIdOf } from './ModuleNavigator'
import { useModuleStore, type ModuleRecord } from './moduleStore'
import { navigatorHarness, pathsOf } from './testing/navigatorHarness'
import type { ComponentConfig, LinkData } from './types'

const saved = { actions: [{ action_type: 'snackbar', message: 'Saved' }] }
const messages = () => Snackbars.snackbars.map((entry) => entry.message)

/** Answers POST /act with the saved snackbar, /fail with a 500, anything else with an empty list. */
const answers = (request: SeenRequest): FakeAnswer => {
  // Only the end of the URL is compared, so a base path in front of it makes no difference, and
  // neither does the request method.
  if (request.url.endsWith('/fail')) return { status: 500, data: {} }
  if (request.url.endsWith('/act')) return { data: saved }
  return { data: { component: 'List' } }
}

/**
 * Shared by the tests so that one can assert a warning was given, while the others stay quiet.
 */
let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => setComponentResolver(null))

describe('carrying out a link', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['without type', { url: '/x' }],
    ['with an empty type', { type: '' }],
    ['with a type that is not text', { type: 3 }],
  ])('a link %s does nothing', async (_case, link) => {
    const { seen } = await navigatorHarness()
    await expect(ModuleNavigator.getModuleOrOpenBrowserForLinkData(link as LinkData)).resolves.toBeUndefined()
    // Both counts must be zero: no request went out and no module was opened.
    expect([seen.length, useModuleStore().stack.length]).toEqual([0, 0])
  })

  // These types are known but their required part is missing or has the wrong shape. An object as
  // URL and a string as component are both truthy, so a mere presence check would let them
  // through. Unlike the links above, these must also leave a warning.
  it.each<[string, LinkData]>([
    ['component', { type: 'component' }],
    ['api-component', { type: 'api-component', url: {} as unknown as string }],
    ['external', { type: 'external' }],
    ['modal', { type: 'modal', component: 'List' as unknown as ComponentConfig }],
    ['api-action', { type: 'api-action' }],
    ['prompt', { type: 'prompt', prompt: { title: 'Sure?' } }],
  ])('a "%s" link missing what it needs does nothing but say so', async (_type, link) => {
    const { seen, dialog, browser } = await navigatorHarness()
    await expect(ModuleNavigator.getModuleOrOpenBrowserForLinkData(link)).resolves.toBeUndefined()
    expect([seen.length, useModuleStore().stack.length, dialog.calls.length, browser.calls.length]).toEqual([0, 0, 0, 0])
    expect(warn).toHaveBeenCalled()
  })

  // The same link followed twice gives two modules with different ids. The data equals the link's
  // component but is another object, so a change to the module's top-level data does not write
  // into the link.
  it('opens inline content as a new module each time, as a copy without a link', async () => {
    await navigatorHarness()
    const component = { component: 'Detail', data: { title: 'Excursion' } }
    const first = (await ModuleNavigator.getModuleOrOpenBrowserForLinkData({ type: 'component', component })) as ModuleRecord
    const second = (await ModuleNavigator.getModuleOrOpenBrowserForLinkData({ type: 'component', component })) as ModuleRecord
    expect(first.id).not.toBe(second.id)
    expect(first).toEqual({ id: first.id, data: component })
    expect(first.data).not.toBe(component)
    expect(useModuleStore().stack).toEqual([first.id, second.id])
  })

  it('opens fetched content as a module that knows only its URL, and unknown types as an empty module', async () => {
    const { seen } = await navigatorHarness()
    const fetched = await ModuleNavigator.getModuleOrOpenBrowserForLinkData({ type: 'api-component', url: '/lists/1', extra: 1 })
    // The link kept on the record holds type and URL only; the extra field is dropped.
    expect(fetched).toEqual({ id: moduleIdOf(fetched), link: { type: 'api-component', url: '/lists/1' } })
    const unknown = await ModuleNavigator.getModuleOrOpenBrowserForLinkData({ type: 'hologram', url: '/x' })
    expect(unknown).toEqual({ id: moduleIdOf(unknown) })
    expect(useModuleStore().stack).toHaveLength(2)
    // Opening by this method only creates the records. The content request is sent elsewhere, by
    // handleClick or by the store's loadModule.
    expect(seen).toHaveLength(0)
  })

  it('opens an external page in the in-app browser without waiting for it', async () => {
    const { browser } = await navigatorHarness()
    await expect(
      ModuleNavigator.getModuleOrOpenBrowserForLinkData({ type: 'external', url: 'https://school.test/news' }),
    ).resolves.toBeUndefined()
    expect(browser.callsOf('open')).toEqual([['https://school.test/news']])
  })

  it('shows a modal link in a sheet that opens fully and swipes away, drawing the inline component', async () => {
    await navigatorHarness()
    // Ionic attaches its overlays to the ion-app element when there is one, so an app root is put
    // into the document before the modal opens.
    mount({ render: () => h(IonApp) }, { attachTo: document.body, global: { plugins: [IonicVue] } })
    setComponentResolver((name) =>
      name === 'Html' ? { props: ['config'], render: (self: { config: ComponentConfig }) => h('p', String(self.config.data?.text)) } : undefined,
    )
    const link = { type: 'modal', component: { component: 'Html', data: { text: 'Term dates' } } }
    await expect(ModuleNavigator.getModuleOrOpenBrowserForLinkData(link)).resolves.toBeUndefined()
    const sheet = document.querySelector('ion-modal') as HTMLElement & { breakpoints: number[]; initialBreakpoint: number }
    // Breakpoint 1 is the full height at which the sheet starts, and 0 lets it be dragged shut.
    expect([sheet.breakpoints, sheet.initialBreakpoint]).toEqual([[0, 1], 1])
    expect(sheet.textContent).toContain('Term dates')
    // A modal is not a module, so the stack stays empty.
    expect(useModuleStore().stack).toHaveLength(0)
    // The sheet lives in the shared document and would otherwise still be there for later tests.
    await (sheet as unknown as { dismiss(): Promise<void> }).dismiss()
  })

  it.each<[string, 'ios' | 'android' | 'web', string[], string[]]>([
    ['Android, installed, address opens', 'android', ['com.app', 'app://x'], ['app://x']],
    ['Android, installed, address fails: start the app', 'android', ['com.app'], ['app://x', 'com.app']],
    ['Android, not installed: store', 'android', [], ['market://details?id=com.app']],
    ['iOS, can open', 'ios', ['app://x'], ['app://x']],
    ['iOS, cannot: store', 'ios', [], ['itms-apps://apps.apple.com/app/123']],
    ['web, cannot: the address itself', 'web', [], ['app://x']],
  ])('external app on %s', async (_case, platform, openable, opened) => {
    const { launcher } = await navigatorHarness()
    launcher.canOpen = async (url: string) => openable.includes(url)
    launcher.open = async (url: string) => openable.includes(url)
    // A browser reports the system it runs on rather than "web", so the web case gets an ordinary
    // desktop system.
    const operatingSystem = platform === 'web' ? 'windows' : platform
    useDeviceStore().device = { ...sampleDevice, identifier: 'd', platform, operatingSystem }
    const link = { type: 'external-app', url: 'app://x', android_package: 'com.app', ios_app_id: '123' }
    await ModuleNavigator.getModuleOrOpenBrowserForLinkData(link)
    expect(launcher.callsOf('open').map(([url]) => url)).toEqual(opened)
  })

  // Three links give three messages but only two requests, since the plain action link carries its
  // actions with it. The second post has no payload and therefore sends an empty list as its body.
  it('runs an action link, and posts an api-action link then runs its answer; the body defaults to []', async () => {
    const { seen } = await navigatorHarness(answers)
    await ModuleNavigator.getModuleOrOpenBrowserForLinkData({ type: 'action', actions: [{ action_type: 'snackbar', message: 'Hi' }] })
    await ModuleNavigator.getModuleOrOpenBrowserForLinkData({ type: 'api-action', url: '/act', payload: { going: true } })
    await ModuleNavigator.getModuleOrOpenBrowserForLinkData({ type: 'api-action', url: '/act' })
    expect(messages()).toEqual(['Hi', 'Saved', 'Saved'])
    expect(seen.map((request) => request.body)).toEqual([{ going: true }, []])
  })

  // The rejection keeps its response, which callers need: isActionException, for one, reads the
  // status and data from it.
  it('passes a failed api-action on unchanged', async () => {
    await navigatorHarness(answers)
    await expect(ModuleNavigator.getModuleOrOpenBrowserForLinkData({ type: 'api-action', url: '/fail' })).rejects.toMatchObject({
      response: { status: 500 },
    })
  })

  describe('prompt', () => {
    // The payload key is left out altogether when none is given, rather than set to undefined. The
    // confirm link has a payload of its own that must not reach the server in either case, so a
    // leak would show up in the recorded body.
    const prompt = (payload?: unknown): LinkData => ({
      type: 'prompt',
      ...(payload === undefined ? {} : { payload }),
      prompt: {
        title: 'Cancel booking?',
        message: 'The slot is given away.',
        confirm_text: 'Yes',
        cancel_text: 'Keep it',
        confirm_link: { type: 'api-action', url: '/act', payload: 'from the confirm link' },
      },
    })

    it('asks, then follows the confirm link with the prompt link payload', async () => {
      const { dialog, seen } = await navigatorHarness(answers)
      await expect(ModuleNavigator.getModuleOrOpenBrowserForLinkData(prompt({ slot: 4 }))).resolves.toBeUndefined()
      // The link's snake_case texts arrive at the dialog under its own camelCase names.
      expect(dialog.callsOf('confirm')).toEqual([
        [{ title: 'Cancel booking?', message: 'The slot is given away.', confirmText: 'Yes', cancelText: 'Keep it' }],
      ])
      expect(seen.map((request) => request.body)).toEqual([{ slot: 4 }])
      expect(messages()).toEqual(['Saved'])
    })

    it('without a prompt payload, the confirm link goes without one', async () => {
      const { seen } = await navigatorHarness(answers)
      await ModuleNavigator.getModuleOrOpenBrowserForLinkData(prompt())
      // The empty list is the api-action default, which shows that the confirm link's own payload
      // was removed and not used as a fallback.
      expect(seen[0].body).toEqual([])
    })

    it('does nothing further when cancelled', async () => {
      const { dialog, seen } = await navigatorHarness(answers)
      dialog.answer = false
      await expect(ModuleNavigator.getModuleOrOpenBrowserForLinkData(prompt({ slot: 4 }))).resolves.toBeUndefined()
      expect([seen.length, useModuleStore().stack.length]).toEqual([0, 0])
    })
  })
})

describe('api-action login hand-over', () => {
  // The first request is refused with a demand for credentials and later ones get the normal
  // answers. The flag lives in the closure, so each call to this function starts with a fresh
  // refusal.
  const demandOnce = () => {
    let demanded = false
    return (request: SeenRequest): FakeAnswer => {
      if (demanded) return answers(request)
      demanded = true
      return { status: 403, data: { type: CREDENTIAL_MISSING, requirements: { type: 'credentials', url: '/login' } } }
    }
  }

  it('pushes the login screen, and after a login goes back and runs the same link again', async () => {
    const { path, settle, seen } = await navigatorHarness(demandOnce())
    // Not awaited here: the tap stays pending until the login ends, and awaiting it now would hang
    // the test.
    const tap = ModuleNavigator.handleClick({ link: { type: 'api-action', url: '/act', payload: { rsvp: 'yes' } } })
    await settle('/login')
    const auth = useAuthStore()
    expect(auth.authRequirements).toEqual({ type: 'credentials', url: '/login' })
    // The test plays the login screen's part. The handler is in the auth store by the time the
    // login page is reached.
    auth.loginSuccessHandler!({ userSwitched: false })
    await tap
    await settle('/dashboard')
    expect(path()).toBe('/dashboard')
    // The refused attempt and the repeat carry the same payload. Only the repeat was answered with
    // actions, hence the single "Saved".
    expect(seen.map((request) => request.body)).toEqual([{ rsvp: 'yes' }, { rsvp: 'yes' }])
    expect(messages()).toEqual(['Saved'])
  })

  it('goes back and fails without a reason when the login is given up', async () => {
    const { settle } = await navigatorHarness(demandOnce())
    const overlay: boolean[] = []
    const onOverlay = (on: boolean) => overlay.push(on)
    ModuleEvents.on('toggleLoadingOverlay', onOverlay)
    const tap = ModuleNavigator.handleClick({ link: { type: 'api-action', url: '/act' } })
    await settle('/login')
    useAuthStore().loginAbortHandler!()
    // Rejecting with undefined lets a caller tell an abandoned login from a real failure, which
    // comes with an error.
    await expect(tap).rejects.toBeUndefined()
    await settle('/dashboard')
    // The overlay goes up once and comes down again even though the tap fails.
    expect(overlay).toEqual([true, false])
    ModuleEvents.off('toggleLoadingOverlay', onOverlay)
  })
})

describe('handleClick', () => {
  // The columns are the config, the item id and the URL expected to be posted, with null for no
  // request. An empty meta.read falls through to read_url, an item already read in either place is
  // not marked again, and without an id nothing is sent.
  it.each<[string, ComponentConfig, unknown, string | null]>([
    ['unread, meta.read', { data: {}, meta: { read: '/read/a' } }, 5, '/read/a'],
    ['unread, read_url when meta.read is empty', { meta: { read: '' }, read_url: '/read/b' }, 'b1', '/read/b'],
    ['data.read', { data: { read: true }, meta: { read: '/read/a' } }, 5, null],
    ['config.read', { read: true, read_url: '/read/b' }, 5, null],
    ['no item id', { data: {}, meta: { read: '/read/a' } }, undefined, null],
    ['null item id', { data: {}, meta: { read: '/read/a' } }, null, null],
  ])('read marking: %s', async (_case, config, itemId, readUrl) => {
    const { seen } = await navigatorHarness()
    await ModuleNavigator.handleClick(config, itemId as string | undefined)
    // The read mark is not awaited by handleClick, so the request may be recorded only after the
    // tap has finished.
    await vi.waitFor(() => expect(pathsOf(seen)).toEqual(readUrl ? [`POST ${readUrl}`] : []))
    // The second row starts without a data object, so marking it as read has to create one.
    if (readUrl) await vi.waitFor(() => expect(config.data?.read).toBe(true))
  })

  it('ignores a failed read mark and leaves the item unread, logging the request without its credentials', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { seen } = await navigatorHarness(() => ({ status: 500 }))
    useAuthStore().token = 'tok3n-secret'
    // The query string carries a session value, so the URL itself is something the log must not
    // repeat in full.
    const config: ComponentConfig = { data: {}, meta: { read: '/read/a?session=s3ssion' } }
    await ModuleNavigator.handleClick(config, 5)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // Shows that the token really was on the request, without which its absence from the log would
    // prove nothing.
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok3n-secret')
    // One turn of the timer queue lets the failed request's handling finish before the unchanged
    // state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(config.data?.read).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('Could not mark as read', 'POST /api/v1/apps/read/a answered 500')
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/tok3n|s3ssion/)
  })

  // The columns are the overlay switch, the link, the expected events and whether the tap rejects.
  // A component link yields a lone false with no true before it, so subscribers must cope with a
  // lowering that had no raising. With the switch off no event is sent, even on failure.
  it.each<[string, boolean, LinkData, boolean[], boolean]>([
    ['api-action', true, { type: 'api-action', url: '/act' }, [true, false], false],
    ['failing api-action', true, { type: 'api-action', url: '/fail' }, [true, false], true],
    ['other links: only the lowering', true, { type: 'component', component: {} }, [false], false],
    ['overlay off', false, { type: 'api-action', url: '/act' }, [], false],
    ['overlay off, failing', false, { type: 'api-action', url: '/fail' }, [], true],
  ])('overlay events: %s', async (_case, showOverlay, link, events, fails) => {
    await navigatorHarness(answers)
    const seen: boolean[] = []
    const onOverlay = (on: boolean) => seen.push(on)
    ModuleEvents.on('toggleLoadingOverlay', onOverlay)
    const tap = ModuleNavigator.handleClick({ link }, undefined, showOverlay)
    await (fails ? expect(tap).rejects.toBeTruthy() : expect(tap).resolves.toBeUndefined())
    expect(seen).toEqual(events)
    // The channel is one object for the whole module, so a handler left on it would keep receiving
    // events in later tests.
    ModuleEvents.off('toggleLoadingOverlay', onOverlay)
  })

  it('sends the content request as the page is pushed, once', async () => {
    const { router, seen } = await navigatorHarness(answers)
    let loadingWhenPushed: string | null = null
    // The real push is bound before the spy replaces it; otherwise the spy would end up calling
    // itself.
    const push = router.push.bind(router)
    vi.spyOn(router, 'push').mockImplementation((to) => {
      // Reads the store at the very moment of the push, to prove that loading had already begun by
      // then and was not started by the arriving page.
      loadingWhenPushed = useModuleStore().loadingId
      return push(to)
    })
    await ModuleNavigator.handleClick({ link: { type: 'api-component', url: '/lists/1' } })
    const [id] = useModuleStore().stack
    expect(loadingWhenPushed).toBe(id)
    await vi.waitFor(() => expect(useModuleStore().modules[id].data).toEqual({ component: 'List' }))
    expect(pathsOf(seen)).toEqual(['GET /lists/1'])
  })

  // The request starts before a page exists to show its error, so the failure has to be held back
  // without becoming an unhandled rejection, which Vitest would report as an error.
  it('keeps a failed content request quiet until the page takes it over', async () => {
    const { seen } = await navigatorHarness(answers)
    await ModuleNavigator.handleClick({ link: { type: 'api-component', url: '/fail' } })
    await vi.waitFor(() => expect(pathsOf(seen)).toEqual(['GET /fail']))
    await new Promise((resolve) => setTimeout(resolve, 0))
    const [id] = useModuleStore().stack
    // The page's own load receives the stored failure. The request list below still holds a single
    // GET, so nothing was sent a second time.
    await expect(useModuleStore().loadModule(id)).rejects.toMatchObject({ response: { status: 500 } })
    expect(pathsOf(seen)).toEqual(['GET /fail'])
  })

  it('has navigated to the new module by the time it finishes', async () => {
    const { path } = await navigatorHarness()
    await ModuleNavigator.handleClick({ link: { type: 'api-component', url: '/lists/1' } })
    // Read without settling first: awaiting the tap alone must be enough for the path to have
    // changed.
    expect(path()).toBe(`/view/${useModuleStore().stack[0]}`)
  })
})

describe('opening and leaving modules', () => {
  it('pushes by default and replaces on request', async () => {
    const { router } = await navigatorHarness()
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')
    await ModuleNavigator.openModuleOrOpenBrowserForLinkData({ type: 'component', component: {} })
    await ModuleNavigator.openModuleOrOpenBrowserForLinkData({ type: 'component', component: {} }, true)
    // Both ids are on the stack in the order of opening, the one that replaced the route included.
    const [first, second] = useModuleStore().stack
    expect(push).toHaveBeenCalledWith({ name: 'view', params: { id: first } })
    expect(replace).toHaveBeenCalledWith({ name: 'view', params: { id: second } })
  })

  it('back to the dashboard leaves every module; with an empty stack it moves nowhere', async () => {
    const { router, settle, openModules } = await navigatorHarness()
    const go = vi.spyOn(router, 'go')
    // The stack is still empty here, so there is no distance to go back. A history step of zero
    // would reload the page in a browser, which is why the router must not be called at all.
    ModuleNavigator.navigateBackToDashboard()
    expect(go).not.toHaveBeenCalled()
    await openModules('A', 'B', 'C')
    ModuleNavigator.navigateBackToDashboard()
    await settle('/dashboard')
    expect(useModuleStore().stack).toEqual([])
  })

  // The columns are the modules opened, the count passed in and the path to end on. Whether it
  // starts from C or from A itself, the stack shrinks to A, and A's content is the only content
  // requested.
  it.each([
    ['from the top of three', ['A', 'B', 'C'], undefined, '/view/A'],
    ['with one module', ['A'], 1, '/view/A'],
  ])('back to the first module %s, which reloads', async (_case, ids, count, landing) => {
    const { settle, openModules, seen } = await navigatorHarness()
    await openModules(...ids)
    await ModuleNavigator.navigateBackToFirstModule(count)
    await settle(landing)
    expect(useModuleStore().stack).toEqual(['A'])
    expect(pathsOf(seen)).toEqual(['GET /content/A'])
  })

  it('back to a first module without its content: a page drawn anew for it takes the reload over', async () => {
    // Keeps hold of the server's answer so that the test decides when the request ends.
    let release: (answer: FakeAnswer) => void = () => {}
    const { settle, openModules, seen } = await navigatorHarness(() => new Promise((resolve) => (release = resolve)))
    await openModules('A', 'B')
    const store = useModuleStore()
    // With the content gone, the page has nothing to show and must wait for the reload.
    store.modules.A.data = undefined
    // Not awaited, because it cannot finish before the answer is released below.
    const back = ModuleNavigator.navigateBackToFirstModule()
    await settle('/view/A')
    // Called while the reload is still open, so it has to join that request rather than send its
    // own. One GET then serves both promises.
    const shown = store.loadModule()
    await vi.waitFor(() => expect(pathsOf(seen)).toEqual(['GET /content/A']))
    release({ data: { component: 'Detail' } })
    await back
    await expect(shown).resolves.toEqual({ component: 'Detail' })
    expect(pathsOf(seen)).toEqual(['GET /content/A'])
  })
})

describe('screen names and server errors with actions', () => {
  it('names the screen and leaves a navigation breadcrumb', async () => {
    installEnvironmentAs('native')
    const analytics = createDouble({ setCurrentScreen: async () => {}, setUserProperty: async () => {} })
    installAnalyticsFacility(analytics)
    const reports = createDouble({
      start: async () => {},
      setTag: () => {},
      captureException: () => {},
      addBreadcrumb: (_crumb: unknown) => {},
    })
    installCrashReports(reports as CrashReports)
    ModuleNavigator.setAnalyticsScreenFromConfig({ meta: { analytics_title: 'Newsletter' } })
    // A config without a title must add nothing, so each list below holds exactly one entry.
    ModuleNavigator.setAnalyticsScreenFromConfig({ meta: {} })
    expect(analytics.callsOf('setCurrentScreen')).toEqual([['Newsletter']])
    expect(reports.callsOf('addBreadcrumb')).toEqual([
      [{ category: 'navigation', level: 'info', data: { screenName: 'Newsletter' } }],
    ])
  })

  const failure = (status: number, data: unknown) => ({ response: { status, data } })
  // The result is the action list itself or false. Status 400, the matching type and a real array
  // are all required. An empty array is truthy in JavaScript, so a plain truth test still
  // recognises an error with no actions. An error without a response, or no error at all, must
  // give false rather than throw.
  it.each<[string, unknown, unknown]>([
    ['a 400 with actions', failure(400, { type: ACTION_EXCEPTION, actions: [{ action_type: 'back' }] }), [{ action_type: 'back' }]],
    ['an empty action list', failure(400, { type: ACTION_EXCEPTION, actions: [] }), []],
    ['another status', failure(422, { type: ACTION_EXCEPTION, actions: [] }), false],
    ['another type', failure(400, { type: 'Other', actions: [] }), false],
    ['actions that are not a list', failure(400, { type: ACTION_EXCEPTION, actions: {} }), false],
    ['no response', new Error('offline'), false],
    ['nothing', undefined, false],
  ])('isActionException: %s', (_case, error, expected) => {
    expect(ModuleNavigator.isActionException(error)).toEqual(expected)
  })

  // The pause keeps the list running after the call has returned, so no message is there at first,
  // and "Done" appears once the pause is over.
  it('runs the actions of such an error without waiting', async () => {
    await navigatorHarness()
    ModuleNavigator.handleActionException({ actions: [{ action_type: 'pause', duration: 10 }, { action_type: 'snackbar', message: 'Done' }] })
    expect(messages()).toEqual([])
    await vi.waitFor(() => expect(messages()).toEqual(['Done']))
  })
})
