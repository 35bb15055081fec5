/*
 * Drives the login screen inside a page stack, with the network, browser and status bar faked and
 * the real stores in between. A demand and its handlers are put into the auth store, the screen is
 * mounted and worked through its fields and buttons, and the results are read from the recorded
 * requests, the handler spies, the snackbars and the route. The basic type posts a form; the url
 * type starts a browser login whose result arrives by deep link or, on the web, through storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mountPageStack } from '@/testing/pageStack'
import { h } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { ScopedStorage } from '@/core/ScopedStorage'
import { useAppStore } from '@/core/appStore'
import { useVersionStore } from '@/core/versionStore'
import type { VersionRecord } from '@/core/records'
import Module from '@/navigation/Module.vue'
import { useModuleStore } from '@/navigation/moduleStore'
import { Text, useFakeViews } from '@/navigation/testing/fakeViews'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakeBrowser } from '@/platform/testing/browser'
import { installFakeStatusBar } from '@/platform/testing/statusBar'
import { installFakeAdapter, type FakeHandler } from '@/testing/fakeAdapter'
import { resetSnackbars, Snackbars } from '@/ui/snackbars'
import UIHtml from '@/ui/UIHtml.vue'
import { useAuthStore, type LoginRequirements } from './authStore'
import Login from './Login.vue'

const BASE = 'https://school.test/api/v1/apps'
const BASIC: LoginRequirements = { type: 'basic', url: `${BASE}/app/signin` }
const CONSENT = 'I agree to the <a href="https://school.test/privacy">privacy policy</a>.'

const Blank = { render: () => h('div', 'elsewhere') }

interface Setup {
  requirements?: LoginRequirements | null
  version?: VersionRecord
  handler?: FakeHandler
  abort?: boolean
  mockData?: boolean
  native?: boolean
}

/**
 * Mounts the screen with the stores filled first, because the screen may act on the demand as soon
 * as it appears, as the url type and mock-data mode do. Returns the fakes and spies for the
 * assertions.
 */
async function showLogin(setup: Setup = {}) {
  setApiBaseUrl(BASE)
  const seen = installFakeAdapter(setup.handler ?? (() => ({ data: {} })))
  const browser = installFakeBrowser()
  installFakeStatusBar()
  // Snackbars are shared module state, so messages of an earlier test would otherwise show up in
  // this one.
  resetSnackbars()
  await useAppStore().init('app', setup.mockData ?? false)
  useVersionStore().version = setup.version ?? {}
  if (setup.native) installEnvironmentAs('native')
  const auth = useAuthStore()
  const onSuccess = vi.fn()
  const onAbort = vi.fn()
  // Compares with undefined rather than using ??, which would turn an explicit null into the basic
  // demand too.
  auth.setAuthRequirements(setup.requirements === undefined ? BASIC : setup.requirements)
  auth.setLoginSuccessHandler(onSuccess)
  auth.setLoginAbortHandler(setup.abort ? onAbort : null)

  const { wrapper, router } = await mountPageStack(
    [
      { path: '/login', name: 'login', component: Login },
      { path: '/view/:id', name: 'view', component: Blank },
    ],
    '/login',
  )
  await vi.waitFor(() => expect(wrapper.find('.login').exists()).toBe(true))
  await flushPromises()
  return { wrapper, seen, browser, auth, router, onSuccess, onAbort }
}

/**
 * Icon buttons are found by their aria-label, the others by their text. Gives undefined when no
 * button fits, which the tests use to prove absence.
 */
const button = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)

async function fillIn(wrapper: VueWrapper, username: string, password: string) {
  await wrapper.find('input#username').setValue(username)
  await wrapper.find('input#password').setValue(password)
}

const messages = () => Snackbars.snackbars.map((s) => `${s.type}: ${s.message}`)

describe('Login, basic', () => {
  it('posts the two fields where the demand says and carries on with the result', async () => {
    // The header, not the body, says that another user signed in: '1' becomes userSwitched true,
    // and an answer without it gives false in later tests.
    const { wrapper, seen, onSuccess } = await showLogin({ handler: () => ({ headers: { 'x-platform-user-switched': '1' } }) })
    const username = wrapper.find('input#username')
    expect(username.attributes()).toMatchObject({ placeholder: 'Username', autocorrect: 'off', autocapitalize: 'off', type: 'text' })
    expect(wrapper.find('input#password').attributes()).toMatchObject({ placeholder: 'Password', autocapitalize: 'off', type: 'password' })
    await fillIn(wrapper, 'parent', 'harbour')
    await button(wrapper, 'Sign in')!.trigger('click')
    await flushPromises()
    expect(seen.map((r) => [r.url, r.body])).toEqual([[`${BASE}/app/signin`, { username: 'parent', password: 'harbour' }]])
    expect(onSuccess).toHaveBeenCalledWith({ userSwitched: true })
    expect((wrapper.find('input#password').element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })

  it('holds back the button and the Enter key until the consent box is ticked', async () => {
    const { wrapper, seen } = await showLogin({ version: { login_checkbox_html: CONSENT } })
    expect(wrapper.findComponent(UIHtml).props('html')).toBe(CONSENT)
    await fillIn(wrapper, 'parent', 'harbour')
    expect(button(wrapper, 'Sign in')!.attributes('disabled')).toBeDefined()
    // Three ways in are tried: the button, Enter in the password field, and the form's submit
    // event, which does not depend on the button being enabled.
    await button(wrapper, 'Sign in')!.trigger('click')
    await wrapper.find('input#password').trigger('keydown', { key: 'Enter' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(seen).toHaveLength(0)

    await wrapper.find('input#login-consent').setValue(true)
    // Ticking the box is the one change, so the single request shows that Enter was held back by
    // the missing consent and nothing else.
    await wrapper.find('input#password').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(seen).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows a spinner in place of the button while the request runs', async () => {
    let answer!: () => void
    // The handler keeps its promise open and hands out the resolver, so the running state can be
    // inspected for as long as needed. The 401 then ends the request and brings the button back.
    const { wrapper } = await showLogin({ handler: () => new Promise((resolve) => (answer = () => resolve({ status: 401 }))) })
    await button(wrapper, 'Sign in')!.trigger('click')
    await flushPromises()
    expect(button(wrapper, 'Sign in')).toBeUndefined()
    expect(wrapper.find('form [role="status"]').exists()).toBe(true)
    answer()
    await flushPromises()
    expect(button(wrapper, 'Sign in')).toBeDefined()
    wrapper.unmount()
  })

  // The two failures share the snackbar but differ in field messages: the 403 has no errors, the
  // 422 names both fields. One message comes in an array and the other as plain text, and both
  // must show as text.
  it.each([
    ['a wrong password', { status: 403, data: { message: 'These credentials do not match our records.' } }, {}],
    [
      'empty fields',
      { status: 422, data: { errors: { username: ['The username field is required.'], password: 'The password field is required.' } } },
      { username: 'The username field is required.', password: 'The password field is required.' },
    ],
  ])('after %s keeps the form, shows the field messages and the snackbar', async (_name, failure, fieldMessages) => {
    const { wrapper, onSuccess } = await showLogin({ handler: () => failure })
    await fillIn(wrapper, 'parent', 'wrong')
    await button(wrapper, 'Sign in')!.trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['error: Invalid username or password'])
    for (const field of ['username', 'password']) {
      const shown = wrapper.find(`#${field}-errors`)
      // A missing element gives undefined, which equals the missing key in the 403 row's empty
      // object.
      expect(shown.exists() ? shown.text() : undefined).toBe((fieldMessages as Record<string, string>)[field])
    }
    expect((wrapper.find('input#username').element as HTMLInputElement).value).toBe('parent')
    expect(button(wrapper, 'Sign in')!.attributes('disabled')).toBeUndefined()
    expect(onSuccess).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('after a wrong password, then the right one, the screen beneath shows its content again and the old snackbar is gone', async () => {
    useFakeViews({ List: Text })
    let attempts = 0
    const { wrapper, router, onSuccess } = await showLogin({
      handler: (request) => {
        // GET requests are the portal loading its content; the rest are logins, of which the first
        // fails and the second passes.
        if (request.method === 'GET') return { data: { component: 'List', data: { text: 'portal, signed in' } } }
        return ++attempts === 1 ? { status: 403, data: { message: 'These credentials do not match our records.' } } : { data: {} }
      },
    })
    // the portal lies under the login screen, which took the place of the module that asked
    const store = useModuleStore()
    // The portal starts with data of its own, so it can show 'portal' before the login. The
    // reports module is stacked above it, ready to be removed.
    store.addModule({ id: 'portal', link: { type: 'api-component', url: `${BASE}/app/portal` }, data: { component: 'List', data: { text: 'portal' } } })
    store.addModule({ id: 'reports', link: { type: 'api-component', url: `${BASE}/app/reports` } })
    const portal = mount(Module, { props: { moduleId: 'portal' }, global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
    expect(portal.find('.module-body').text()).toBe('portal')

    await fillIn(wrapper, 'parent', 'wrong')
    await button(wrapper, 'Sign in')!.trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['error: Invalid username or password'])

    await fillIn(wrapper, 'parent', 'harbour')
    await wrapper.find('input#password').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(onSuccess).toHaveBeenCalledWith({ userSwitched: false })
    expect(messages()).toEqual([])

    // back from the reports: the history listener hands the portal's id to the store
    store.removeModulesUntil('portal')
    await flushPromises()
    expect(portal.find('[role=alert]').exists()).toBe(false)
    // This text occurs in the GET answer and not in the data given to the store, so it proves that
    // the portal was loaded again after the login.
    expect(portal.find('.module-body').text()).toBe('portal, signed in')
    portal.unmount()
    wrapper.unmount()
  })

  it('runs the actions of a failure that carries them, without the snackbar', async () => {
    // The body carries its own snackbar action. Comparing the full list proves that the general
    // wrong-password message was not added to it.
    const { wrapper } = await showLogin({
      handler: () => ({
        status: 400,
        data: { type: 'App\\Exceptions\\ExceptionWithActions', actions: [{ action_type: 'snackbar', message: 'Account locked', type: 'message' }] },
      }),
    })
    await button(wrapper, 'Sign in')!.trigger('click')
    await vi.waitFor(() => expect(messages()).toEqual(['message: Account locked']))
    wrapper.unmount()
  })

  it('shows the logo, the help text and the links that have a link, and opens them', async () => {
    // The second link has text but no target and must be left out; the cast gets it past the
    // record's type.
    const { wrapper, router } = await showLogin({
      version: {
        logo_file: { url: 'https://school.test/logo.svg' },
        login_help_text: 'Use your portal account.',
        login_links: [
          { text: 'Help', link: { type: 'component', component: { component: 'Detail' } } },
          { text: 'Broken' } as never,
        ],
      },
    })
    expect(wrapper.find('img[alt="logo"]').attributes('src')).toBe('https://school.test/logo.svg')
    expect(wrapper.text()).toContain('Use your portal account.')
    expect(button(wrapper, 'Broken')).toBeUndefined()
    await button(wrapper, 'Help')!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('view'))
    // Opening the link makes a new current module, whose data is the component object of the link
    // itself, here { component: 'Detail' }.
    expect(useModuleStore().currentModule?.data).toEqual({ component: 'Detail' })
    wrapper.unmount()
  })
})

describe('Login, every type', () => {
  // The form needs both the type basic and a url. Each row lacks at least one of them, and the
  // alert must take the form's place rather than appear beside it.
  it.each([
    ['another type', { type: 'saml', url: 'https://x.test' }],
    ['no type', { url: 'https://x.test' }],
    ['basic without url', { type: 'basic' }],
    ['no requirements', null],
  ])('with %s shows the error alert', async (_name, requirements) => {
    const { wrapper } = await showLogin({ requirements: requirements as LoginRequirements | null })
    expect(wrapper.find('[role="alert"]').text()).toContain('Unexpected authentication type, something has gone wrong')
    expect(wrapper.find('form').exists()).toBe(false)
    wrapper.unmount()
  })

  // The number serves twice: as how many close buttons are present, and as how often the handler
  // must have run by the end.
  it.each([
    [true, 1],
    [false, 0],
  ])('has a close button only with an abort handler (%s)', async (abort, count) => {
    const { wrapper, onAbort } = await showLogin({ abort })
    const close = wrapper.findAll('button[aria-label="Close"]')
    expect(close).toHaveLength(count)
    if (count) await close[0].trigger('click')
    expect(onAbort).toHaveBeenCalledTimes(count)
    wrapper.unmount()
  })

  it('opens the settings module from the settings icon', async () => {
    const { wrapper, router } = await showLogin()
    await button(wrapper, 'Settings')!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/view/settings'))
    expect(useModuleStore().modules.settings).toEqual({
      id: 'settings',
      name: 'Settings',
      settings: [],
      link: { type: 'internal', url: '/app/settings' },
    })
    wrapper.unmount()
  })

  it('in mock-data mode succeeds at once as another user', async () => {
    const { wrapper, onSuccess, seen } = await showLogin({ mockData: true })
    // Nobody touches the form here: the success comes from mounting alone, without a request.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith({ userSwitched: true }))
    expect(seen).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('Login, url', () => {
  const URL_LOGIN: LoginRequirements = { type: 'url', url: `${BASE}/app/signin/start` }
  const started: FakeHandler = () => ({ data: { url: 'https://school.test/signin?s=1' } })

  it('starts the browser login at once, shows only a spinner, and the Sign in button after the browser is closed', async () => {
    // An abort handler is set on purpose: the close button must still stay hidden while the
    // browser is open.
    const { wrapper, browser, seen } = await showLogin({ requirements: URL_LOGIN, handler: started, abort: true, native: true })
    expect(seen.map((r) => r.url)).toEqual([`${BASE}/app/signin/start`])
    expect(browser.callsOf('open')).toEqual([['https://school.test/signin?s=1']])
    expect(wrapper.find('.login').text()).toBe('')
    expect(button(wrapper, 'Close')).toBeUndefined()

    browser.finish()
    await flushPromises()
    expect(button(wrapper, 'Sign in')).toBeDefined()
    await button(wrapper, 'Sign in')!.trigger('click')
    await flushPromises()
    expect(browser.callsOf('open')).toHaveLength(2)
    wrapper.unmount()
  })

  it('carries on when the deep link completes the login', async () => {
    const { wrapper, auth, onSuccess } = await showLogin({
      native: true,
      requirements: URL_LOGIN,
      // The two addresses are told apart by the word complete. That answer has no user-switched
      // header, hence userSwitched false below.
      handler: (request) => (request.url.includes('complete') ? { data: {} } : started(request)),
    })
    await auth.complete(`${BASE}/app/signin/complete`)
    expect(onSuccess).toHaveBeenCalledWith({ userSwitched: false })
    wrapper.unmount()
    // The loading flag lives in the store and outlasts the screen, so it must be down once the
    // screen is gone.
    expect(auth.browserAuthLoading).toBe(false)
  })

  it('on the web removes a stale result, then carries on with the other window\'s', async () => {
    // Left over from an earlier login. Its false differs from the true written later, so the
    // handler's argument tells which of the two was used.
    await ScopedStorage.setGlobalItem({ key: 'url_auth_completed_event', value: '{"userSwitched":false}' })
    const { wrapper, onSuccess } = await showLogin({ requirements: URL_LOGIN, handler: started })
    // The new result is written after the old one is gone, or the screen might remove the new one
    // as stale.
    await vi.waitFor(() => expect(ScopedStorage.getGlobalItem('url_auth_completed_event')).resolves.toBeNull())
    await ScopedStorage.setGlobalItem({ key: 'url_auth_completed_event', value: '{"userSwitched":true}' })
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith({ userSwitched: true }), { timeout: 2500 })
    expect(onSuccess).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('shows the snackbar and the Sign in button when the start answer has no url', async () => {
    // An answer without a url counts as a failed login: the loading flag is down and the button is
    // there for another try.
    const { wrapper, auth } = await showLogin({ requirements: URL_LOGIN, handler: () => ({ data: {} }) })
    expect(auth.browserAuthLoading).toBe(false)
    expect(messages()).toEqual(['error: Invalid username or password'])
    expect(button(wrapper, 'Sign in')).toBeDefined()
    wrapper.unmount()
  })
})
