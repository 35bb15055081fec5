/*
 * Exercises the two ways the app gets updated: bundles fetched and switched to in place, and
 * updates handed to the platform's store. Doubles take the place of the platform facilities and a
 * fake adapter answers the version request, so an offered version runs through the real comparison
 * before a test looks at which facility calls were recorded. The code under test keeps the held
 * bundle and the time of the last store check in module variables, so the tests share them unless
 * they are reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/core/appStore'
import { useDeviceStore } from '@/core/deviceStore'
import { setApiBaseUrl } from '@/core/api'
import { installDialog, type DialogFacility } from '@/platform/dialog'
import { checkedDownload, installLiveUpdate, type LiveUpdateFacility } from '@/platform/liveUpdate'
import { installStoreUpdate, type StoreUpdateFacility } from '@/platform/storeUpdate'
import { createDouble } from '@/platform/testing/double'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakeAdapter } from '@/testing/fakeAdapter'
import {
  BUNDLE_RELOAD_WAIT_MS,
  applyPrefetchedUpdate,
  checkStoreUpdate,
  downloadUpdateAtLaunch,
  isNewerVersion,
  prefetchUpdate,
  resetAppUpdateState,
} from './appUpdates'

/**
 * 64 hex digits, the length of a SHA-256 digest.
 */
const CHECKSUM = 'a'.repeat(64)

/**
 * Answers every request with the offered version. The double's download echoes that version as the
 * bundle's id, so a later `set` call shows which offer it came from.
 */
function setUp(offered: string) {
  installEnvironmentAs('native')
  setApiBaseUrl('https://eu.api.test/api/v1/apps')
  useAppStore().id = 'app'
  const seen = installFakeAdapter(() => ({ data: { version: offered, url: 'https://cdn.test/b.zip', checksum: CHECKSUM } }))
  const live = createDouble<LiveUpdateFacility>({
    download: async (record) => ({ id: String(record.version), version: String(record.version) }),
    set: async () => undefined,
    ready: async () => undefined,
  })
  installLiveUpdate(live)
  return { seen, live }
}

// Without the reset, the time left by one store check would hold back the check of the next test
// for five minutes.
afterEach(() => resetAppUpdateState())

describe('bundle updates', () => {
  // The current version and `undefined` are turned down before the version rules load; 'latest' is
  // a differing string, so it gets as far as the rules and is refused there.
  it.each([
    ['0.25.0', true],
    ['0.24.9', false],
    ['0.24.1', false],
    ['latest', false],
    [undefined, false],
  ])('candidate %s is newer than 0.24.9: %s', async (candidate, newer) => {
    expect(await isNewerVersion(candidate)).toBe(newer)
  })

  it('never counts anything newer than a current version that is not semantic', async () => {
    useAppStore().appVersion = 'dev'
    expect(await isNewerVersion('9.0.0')).toBe(false)
  })

  it('downloads and switches at launch, showing the progress text while the switch reloads the page', async () => {
    const { seen, live } = setUp('0.25.0')
    const progress: Array<string | null> = []
    vi.useFakeTimers()
    try {
      const done = downloadUpdateAtLaunch((text) => progress.push(text))
      // The wait begins only after `set` has resolved, so at 4,999 of its 5,000 ms the switch is
      // already recorded while the launch still holds.
      await vi.advanceTimersByTimeAsync(BUNDLE_RELOAD_WAIT_MS - 1)
      expect(new URL(seen[0].url).searchParams.get('js_version')).toBe('0.24.9')
      expect(live.callsOf('set')).toEqual([[{ id: '0.25.0', version: '0.25.0' }]])
      // the launch holds on: the dashboard must not show before the page goes
      expect(progress).toEqual(['Updating app...'])
      // The last millisecond ends the wait; only then is the progress text cleared and the promise
      // resolved.
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(progress).toEqual(['Updating app...', null])
    } finally {
      // In `finally`, so that a failed expectation does not leave a faked clock to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('checks nothing in a plain browser', async () => {
    const { seen } = setUp('0.25.0')
    // Has to come after `setUp`, which installs the native environment, where live updates are on.
    installEnvironmentAs('web')
    await downloadUpdateAtLaunch(() => undefined)
    expect(seen).toEqual([])
  })

  it('holds a prefetched bundle until the app goes inactive', async () => {
    const { live } = setUp('0.25.0')
    prefetchUpdate()
    // `prefetchUpdate` returns no promise, so the test has to wait for the recorded call.
    await vi.waitFor(() => expect(live.callsOf('download')).toHaveLength(1))
    expect(live.callsOf('set')).toEqual([])
    applyPrefetchedUpdate()
    // The bundle stays held after the first call, but that call has already moved `appVersion` to
    // 0.25.0. The second finds 0.25.0 no newer than 0.25.0 and does not switch again.
    applyPrefetchedUpdate()
    expect(useAppStore().appVersion).toBe('0.25.0')
    expect(live.callsOf('set')).toHaveLength(1)
  })

  // Each record breaks one condition and meets the others, so the message shows which check
  // refused it.
  it.each([
    [{ version: '1.0.0', url: 'http://cdn.test/b.zip', checksum: CHECKSUM }, 'Update bundle address must be https'],
    [{ version: '1.0.0', url: 'https://cdn.test/b.zip' }, 'Update bundle has no SHA-256 checksum'],
    [{ url: 'https://cdn.test/b.zip', checksum: CHECKSUM }, 'Update bundle has no version'],
  ])('refuses an unchecked bundle %#', (record, message) => {
    expect(() => checkedDownload(record)).toThrow(message)
  })
})

describe('store updates', () => {
  // `platform` picks the branch in `checkStoreUpdate`, where anything but 'android' goes through
  // the dialog; `confirm` is the answer that dialog gives. The store has an update on offer in
  // both cases.
  function store(platform: 'android' | 'ios', confirm = false) {
    installEnvironmentAs('native')
    useDeviceStore().device = { platform, identifier: 'd', operatingSystem: platform, osVersion: '1', manufacturer: 'm', model: 'm', isVirtual: false, webViewVersion: '1' }
    const facility = createDouble<StoreUpdateFacility>({ updateAvailable: async () => true, startFlexibleUpdate: async () => undefined, openAppStore: async () => undefined })
    const confirmDialog = createDouble<DialogFacility>({ confirm: async () => confirm })
    installStoreUpdate(facility)
    installDialog(confirmDialog)
    return { facility, confirmDialog }
  }

  it('starts the flexible update on Android without asking', async () => {
    const { facility, confirmDialog } = store('android')
    checkStoreUpdate()
    await vi.waitFor(() => expect(facility.callsOf('startFlexibleUpdate')).toHaveLength(1))
    expect(confirmDialog.calls).toEqual([])
  })

  it('asks on iOS, and Dismiss does nothing', async () => {
    const { facility, confirmDialog } = store('ios', false)
    checkStoreUpdate()
    await vi.waitFor(() => expect(confirmDialog.calls).toHaveLength(1))
    expect(confirmDialog.callsOf('confirm')[0][0]).toMatchObject({ title: 'Update available', confirmText: 'Update', cancelText: 'Dismiss' })
    expect(facility.callsOf('openAppStore')).toEqual([])
  })

  it('asks the store at most once every five minutes', async () => {
    vi.useFakeTimers()
    try {
      const { facility } = store('android')
      checkStoreUpdate()
      await vi.advanceTimersByTimeAsync(299_999)
      // 299,999 ms is still below the interval of 300,000, so this call returns before it reaches
      // the facility.
      checkStoreUpdate()
      await vi.waitFor(() => expect(facility.callsOf('startFlexibleUpdate')).toHaveLength(1))
      expect(facility.callsOf('updateAvailable')).toHaveLength(1)
      // At exactly 300,000 ms the difference is no longer smaller than the interval, so the next
      // check goes through.
      await vi.advanceTimersByTimeAsync(1)
      checkStoreUpdate()
      await vi.waitFor(() => expect(facility.callsOf('updateAvailable')).toHaveLength(2))
    } finally {
      vi.useRealTimers()
    }
  })
})
