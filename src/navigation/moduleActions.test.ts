/*
 * Drives lists of server actions through `ModuleNavigator.handleActions` and checks what they
 * leave behind: snackbars, the module stack, requests sent and calls on the platform doubles. Each
 * test builds a harness first, which starts on the dashboard and can open modules over it, then
 * hands over a list and waits for the chain. A table takes one action at a time; the later tests
 * cover order, failure, pausing and the browser, where the chain hangs until the browser double
 * reports an event. Snackbars are shared state compared as whole lists, so a test counts on
 * finding them empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/core/appStore'
import { pageLocation } from '@/platform/pageLocation'
import { preferences } from '@/platform/preferences'
import type { Double } from '@/platform/testing/double'
import type { FakeAnswer, SeenRequest } from '@/testing/fakeAdapter'
import { Snackbars } from '@/ui/snackbars'
import { ModuleEvents } from './ModuleEvents'
import { ModuleNavigator } from './ModuleNavigator'
import { useModuleStore } from './moduleStore'
import { navigatorHarness, pathsOf } from './testing/navigatorHarness'
import type { ActionData } from './types'

type Harness = Awaited<ReturnType<typeof navigatorHarness>>

/**
 * The URL is matched by substring, so an id that merely begins with C would get the 500 as well.
 */
const failing = (request: SeenRequest): FakeAnswer =>
  request.url.includes('/content/C') ? { status: 500, data: {} } : { data: { component: 'List' } }

const snackbarFields = () => Snackbars.snackbars.map(({ message, type, duration }) => ({ message, type, duration }))

/**
 * Table rows are collected before `beforeEach` has run; they read this variable only inside their
 * check, when the spy is in place.
 */
let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Two tests below fake the clock. Restoring it here also covers a test that failed halfway, which
// would otherwise leave later `setTimeout` waits hanging.
afterEach(() => vi.useRealTimers())

describe('each action', () => {
  let refreshes = 0
  // One function for both `on` and `off`, so that the listener taken away is the one that was
  // added.
  const onRefresh = () => refreshes++
  beforeEach(() => {
    refreshes = 0
    ModuleEvents.on('refresh-badges', onRefresh)
  })
  afterEach(() => ModuleEvents.off('refresh-badges', onRefresh))

  // every case starts on module C, opened over A and B from the dashboard
  it.each<[string, ActionData, (h: Harness) => unknown]>([
    ['snackbar', { action_type: 'snackbar', message: 'Booked', type: 'success', duration: 3000, title: 'dropped' }, () =>
      expect(snackbarFields()).toEqual([{ message: 'Booked', type: 'success', duration: 3000 }])],
    ['snackbar defaults', { action_type: 'snackbar', message: 'Hi', duration: 'soon' }, () =>
      expect(snackbarFields()).toEqual([{ message: 'Hi', type: 'message', duration: 8000 }])],
    ['back', { action_type: 'back', times: 2 }, async (h) => {
      // Two steps from C lead over B to A, and the stack has to shrink with the page shown.
      await h.settle('/view/A')
      expect(useModuleStore().stack).toEqual(['A'])
    }],
    ['back without times: one page', { action_type: 'back' }, (h) => h.settle('/view/B')],
    ['close-module', { action_type: 'close-module' }, async (h) => {
      await h.settle('/dashboard')
      expect(useModuleStore().stack).toEqual([])
    }],
    ['mock-data-enable', { action_type: 'mock-data-enable' }, () => expect(useAppStore().mockData).toBe(true)],
    ['mock-data-disable', { action_type: 'mock-data-disable' }, () =>
      expect((pageLocation as Double<typeof pageLocation>).callsOf('replace')).toHaveLength(1)],
    ['restart', { action_type: 'restart' }, () =>
      expect((pageLocation as Double<typeof pageLocation>).callsOf('replace')).toEqual([['/']])],
    ['reset', { action_type: 'reset' }, () =>
      expect((preferences as Double<typeof preferences>).callsOf('clear')).toHaveLength(1)],
    ['refresh-badges', { action_type: 'refresh-badges' }, () => expect(refreshes).toBe(1)],
    ['open-link', { action_type: 'open-link', link: { type: 'component', component: { component: 'Html' } } }, (h) => {
      // The link brings no id of its own, so the expected path is built from whatever id landed at
      // index 3, above A, B and C.
      const stack = useModuleStore().stack
      expect(stack).toHaveLength(4)
      expect(h.path()).toBe(`/view/${stack[3]}`)
    }],
    ['refresh', { action_type: 'refresh' }, (h) => expect(pathsOf(h.seen)).toEqual(['GET /content/C'])],
    ['refresh-parent', { action_type: 'refresh-parent' }, async (h) => {
      // Seen from C the parent is B, which is fetched at once. A lies further down and is only
      // marked stale. The request leaves a little later than the action ends, hence the polling.
      expect(useModuleStore().modules.A.stale).toBe(true)
      await vi.waitFor(() => expect(pathsOf(h.seen)).toEqual(['GET /content/B']))
    }],
    ['replace-component', { action_type: 'replace-component', component: { component: 'Html' } }, () =>
      expect(useModuleStore().modules.C.data).toEqual({ component: 'Html' })],
    ['an unknown kind', { action_type: 'teleport' }, () =>
      expect(warn).toHaveBeenCalledWith('Unsupported action', { action_type: 'teleport' })],
  ])('%s', async (_case, action, check) => {
    const harness = await navigatorHarness()
    await harness.openModules('A', 'B', 'C')
    // Awaiting the chain covers the actions themselves; rows whose effect lands later, such as a
    // page change, wait inside their own check.
    await ModuleNavigator.handleActions([action])
    await check(harness)
  })

  // The argument is untyped, so a wrong shape has to be absorbed by `handleActions` itself. A bare
  // string such as 'back' is skipped although it spells a known kind.
  it.each<[string, unknown]>([
    ['an absent list', undefined],
    ['a list that is not a list', { action_type: 'snackbar' }],
    ['entries that are not records', [null, 3, 'back']],
  ])('%s finishes at once with nothing done', async (_case, actions) => {
    const { path } = await navigatorHarness()
    await expect(ModuleNavigator.handleActions(actions)).resolves.toBeUndefined()
    expect([path(), Snackbars.snackbars.length]).toEqual(['/dashboard', 0])
  })
})

describe('the chain', () => {
  it('stops at the first failure and passes it on', async () => {
    const { openModules } = await navigatorHarness(failing)
    await openModules('C')
    const chain = ModuleNavigator.handleActions([
      { action_type: 'snackbar', message: 'before' },
      { action_type: 'refresh' },
      { action_type: 'snackbar', message: 'after' },
    ])
    // The request error arrives unwrapped, with its `response`. Steps done before the failure stay
    // done: 'before' is still shown, while 'after' never runs.
    await expect(chain).rejects.toMatchObject({ response: { status: 500 } })
    expect(snackbarFields().map((entry) => entry.message)).toEqual(['before'])
  })

  it('goes on past an unsupported action', async () => {
    await navigatorHarness()
    await ModuleNavigator.handleActions([{ action_type: 'teleport' }, { action_type: 'snackbar', message: 'after' }])
    expect(snackbarFields().map((entry) => entry.message)).toEqual(['after'])
  })

  it('reloads two seconds after a pause of 2000 ms began', async () => {
    const { openModules, seen } = await navigatorHarness()
    await openModules('C')
    // The clock is faked only once C is open, so the 2000 ms are counted from the start of the
    // chain.
    vi.useFakeTimers()
    const chain = ModuleNavigator.handleActions([{ action_type: 'pause', duration: 2000 }, { action_type: 'refresh' }])
    // Nothing is sent at 1999 ms and the refresh follows at 2000. The async form also lets promise
    // callbacks run, which the chain needs to get from one action to the next.
    await vi.advanceTimersByTimeAsync(1999)
    expect(seen).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await chain
    expect(pathsOf(seen)).toEqual(['GET /content/C'])
  })
})

describe('the browser action', () => {
  it('holds the chain until the browser is closed, then removes every browser listener', async () => {
    const { browser } = await navigatorHarness()
    let done = false
    const chain = ModuleNavigator.handleActions([
      { action_type: 'browser', url: 'https://forms.test/permission' },
      { action_type: 'snackbar', message: 'after' },
    ]).then(() => (done = true))
    await vi.waitFor(() => expect(browser.callsOf('open')).toEqual([['https://forms.test/permission']]))
    browser.pageLoaded()
    // One turn of the event loop gives a chain released too early the chance to set `done`;
    // without it the check would pass merely because the callback had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect([done, browser.callsOf('close').length]).toEqual([false, 0])
    browser.finish()
    await chain
    expect(snackbarFields().map((entry) => entry.message)).toEqual(['after'])
    expect(browser.listenerCount()).toBe(0)
  })

  it('with close_on_load, closes itself the delay after the first page loaded', async () => {
    const { browser } = await navigatorHarness()
    vi.useFakeTimers()
    const chain = ModuleNavigator.handleActions([
      { action_type: 'browser', url: 'https://pay.test/', close_on_load: true, close_delay_ms: 500 },
    ])
    // Advancing by 0 ms lets pending promise callbacks run, so the browser is open and listening
    // before the page events come.
    await vi.advanceTimersByTimeAsync(0)
    browser.pageLoaded()
    // Both loads fall at the same faked moment. If each started its own 500 ms timer, both would
    // have fired by the end and `close` would be counted twice.
    browser.pageLoaded()
    await vi.advanceTimersByTimeAsync(499)
    expect(browser.callsOf('close')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // No `finish()` is called here, so it is the close after the delay that must let the chain
    // end.
    await chain
    expect(browser.callsOf('close')).toHaveLength(1)
    expect(browser.listenerCount()).toBe(0)
  })

  // URL parsing ignores leading spaces, letter case in the scheme and tabs inside it, so these
  // spellings all name a script or data address.
  it.each(["javascript:fetch('/hit?'+localStorage.getItem('t'))", ' JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<script>1</script>', 'vbscript:x'])(
    'opens nothing for %s, logs it, and goes on with the chain',
    async (url) => {
      const { browser } = await navigatorHarness()
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      await ModuleNavigator.handleActions([{ action_type: 'browser', url }, { action_type: 'snackbar', message: 'after' }])
      expect(browser.callsOf('open')).toEqual([])
      expect(warn.mock.calls.flat().join(' ')).toMatch(/Not opened/)
      // The first address contains 'localStorage'; finding that word in any argument of a warning
      // would mean the address had been written to the log.
      expect(warn.mock.calls.flat().join(' ')).not.toContain('localStorage')
      expect(snackbarFields().map((entry) => entry.message)).toEqual(['after'])
    },
  )

  it('fails the chain when the browser cannot open, leaving no listeners', async () => {
    const { browser } = await navigatorHarness()
    browser.failNext('open', new Error('blocked'))
    await expect(ModuleNavigator.handleActions([{ action_type: 'browser', url: 'https://x.test/' }])).rejects.toThrow('blocked')
    // The listeners may go a moment after the rejection reaches the caller, so their number is
    // polled.
    await vi.waitFor(() => expect(browser.listenerCount()).toBe(0))
  })
})
