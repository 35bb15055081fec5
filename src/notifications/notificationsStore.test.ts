/*
 * Exercises the inbox store and the merging of feeds over a fake network adapter. The usual path
 * is to install an adapter that answers the endpoint list and the feeds, start a fetch, wait until
 * loading falls, and then look at the merged titles and the requests seen. The wait is needed
 * because the store's fetch resolves before the feeds have answered. Tests of the throttle set the
 * clock relative to the store's own lastFetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setApiBaseUrl } from '@/core/api'
import { useAppStore } from '@/core/appStore'
import { resetPushFacility } from '@/platform/push'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakePush } from '@/platform/testing/push'
import { installFakeAdapter, type FakeAnswer, type SeenRequest } from '@/testing/fakeAdapter'
import { mergeFeeds } from './mergeFeeds'
import { useNotificationsStore } from './notificationsStore'

const BASE = 'https://school.test/api/v1/apps'

/**
 * Leaves the read key out altogether when no value is given, so that an absent mark and an
 * explicit null can be tested as separate cases.
 */
const row = (title: string, read?: boolean | null) => ({
  component: 'ListItem',
  data: read === undefined ? { title } : { title, read },
})
const entry = (date: unknown, title: string, read?: boolean | null) => ({ date, item: row(title, read) })

/** A platform with these feeds; a feed given as a number fails with that status. */
function platformWith(feeds: Record<string, unknown>, meta: Record<string, unknown> = { read_filter: true }) {
  // The endpoint list is built from the keys of the feeds, so their order is the feed order that
  // decides between equal dates. A key 'a' is announced as /feeds/a, and the last part of the
  // requested path finds its answer again.
  return installFakeAdapter((request: SeenRequest): FakeAnswer => {
    const path = new URL(request.url).pathname
    if (path.endsWith('/push/endpoints')) return { data: { endpoints: Object.keys(feeds).map((name) => ({ url: `/feeds/${name}` })), meta } }
    const feed = feeds[path.split('/').pop()!]
    return typeof feed === 'number' ? { status: feed, data: {} } : { data: feed }
  })
}

const titles = () => useNotificationsStore().notifications.map((item) => item.data?.title)

/**
 * Loading is already true when a started fetch resolves, because load sets it before its first
 * await; waiting for false therefore means the merge has ended. A fetch that was held back by the
 * throttle leaves it false and returns at once.
 */
async function fetched(force = false) {
  const store = useNotificationsStore()
  await store.fetch(force)
  await vi.waitFor(() => expect(store.loading).toBe(false))
  return store
}

// The app id becomes part of the endpoint path, as in /app-1/push/endpoints, so the app has to be
// set before a fetch.
beforeEach(async () => {
  setApiBaseUrl(BASE)
  await useAppStore().init('app-1')
})
// The preview content sits on the global object and would otherwise make the fetches of later
// tests return it without a request.
afterEach(() => {
  vi.useRealTimers()
  delete (globalThis as { mock?: unknown }).mock
})

describe('fetch', () => {
  it('merges the feeds newest first, keeps the feed order for equal dates, and leaves failed feeds out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen = platformWith({
      a: { items: [entry('2026-03-02 10:00', 'A 10:00'), entry('2026-03-02 09:00', 'A 09:00'), entry('2026-03-01 08:00', 'A same')] },
      broken: 500,
      b: { items: [entry('2026-03-02 09:30', 'B 09:30'), entry('2026-03-01 08:00', 'B same')] },
    })
    const store = await fetched()
    // B 09:30 falls between the two later rows of A, so the feeds are interleaved and not just
    // joined. Both 'same' rows have the date 2026-03-01 08:00, and A comes first because its feed
    // is listed first.
    expect(titles()).toEqual(['A 10:00', 'B 09:30', 'A 09:00', 'A same', 'B same'])
    expect(store.error).toBeNull()
    expect(store.component).toMatchObject({ component: 'NotificationList', meta: { read_filter: true } })
    expect(seen.map((r) => new URL(r.url).pathname.replace('/api/v1/apps', ''))).toEqual([
      '/app-1/push/endpoints',
      '/feeds/a',
      '/feeds/broken',
      '/feeds/b',
    ])
  })

  it('sends the feed requests at once and merges when all have ended', async () => {
    // Holds one function per feed request, in the order the requests arrive; a feed answers when
    // its function is called.
    const release: Array<() => void> = []
    installFakeAdapter((request) => {
      if (request.url.endsWith('/push/endpoints')) return { data: { endpoints: [{ url: '/feeds/a' }, { url: '/feeds/b' }] } }
      return new Promise((resolve) => release.push(() => resolve({ data: { items: [entry(1, request.url.slice(-1))] } })))
    })
    const store = useNotificationsStore()
    await store.fetch()
    await vi.waitFor(() => expect(release).toHaveLength(2))
    // The second feed answers first, yet the result is a, b: both dates are 1, and
    // Promise.allSettled keeps the order of the addresses, not of the answers.
    release[1]()
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(store.loading).toBe(true)
    release[0]()
    await vi.waitFor(() => expect(store.loading).toBe(false))
    expect(titles()).toEqual(['a', 'b'])
  })

  it('compares dates as sent: numbers by value, texts by characters', () => {
    const merged = (dates: unknown[]) => mergeFeeds([{ items: dates.map((date) => entry(date, String(date))) }]).map((i) => i.data?.title)
    expect(merged([9, 10, 100])).toEqual(['100', '10', '9'])
    // As texts, '9' is greatest because its first character beats '1', and '100' beats '10'
    // because it is longer with the same beginning.
    expect(merged(['9', '10', '100'])).toEqual(['9', '100', '10'])
  })

  it.each([
    ['no items', {}],
    ['items that are no list', { items: 'none' }],
    ['entries without item', { items: [{ date: 1 }, null, { date: 2, item: 'x' }] }],
  ])('a feed answer with %s adds nothing', async (_case, answer) => {
    platformWith({ a: answer, b: { items: [entry(1, 'kept')] } })
    await fetched()
    expect(titles()).toEqual(['kept'])
  })

  it('no endpoints give an empty inbox', async () => {
    // Every request gets this one answer, without an endpoints key and with null for meta; the
    // store turns them into an empty list and an empty record.
    installFakeAdapter(() => ({ data: { meta: null } }))
    const store = await fetched()
    expect(store.component).toEqual({ component: 'NotificationList', meta: {}, items: [] })
  })

  it('a failed endpoint list is the error; the inbox keeps its content and the next fetch clears the error', async () => {
    // Fakes the date alone, so setTimeout stays real and waiting code still proceeds.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    platformWith({ a: { items: [entry(1, 'first')] } })
    const store = await fetched()
    installFakeAdapter(() => ({ status: 500, data: {} }))
    await fetched(true)
    expect(store.error).toBeTruthy()
    expect(titles()).toEqual(['first'])
    // A request that never ends holds the store in the middle of its load, which shows that the
    // error is cleared at the start and not on success.
    installFakeAdapter(() => new Promise(() => {}))
    await store.fetch(true)
    expect(store.error).toBeNull()
    expect(store.loading).toBe(true)
  })

  it('counts every item not read as unread, and drops the count when an item is marked read', async () => {
    // Three of the four count as unread: the absent mark, the null and the item without any data.
    // Only a read of exactly true takes an item out.
    platformWith({ a: { items: [entry(3, 'absent'), entry(2, 'null', null), entry(1, 'read', true), { date: 0, item: { component: 'ListItem' } }] } })
    const store = await fetched()
    expect(store.unreadCount).toBe(3)
    // Changing the item in place is enough, since the count is computed from the reactive list: 3
    // becomes 2 without a fetch.
    store.notifications[0].data!.read = true
    expect(store.unreadCount).toBe(2)
  })

  it('merges 10 feeds of 500 items within 20 ms', () => {
    // The minutes rise by 7 within a feed and are shifted by 13 from feed to feed, so each feed
    // arrives oldest first and overlaps the others. Equal dates occur as well: item 13 of feed 0
    // and item 0 of feed 7 both fall on minute 91.
    const answers = Array.from({ length: 10 }, (_, feed) => ({
      items: Array.from({ length: 500 }, (_, i) => entry(new Date(Date.UTC(2026, 0, 1, 0, (i * 7 + feed * 13) % 5000)).toISOString(), `${feed}-${i}`)),
    }))
    // An untimed first run keeps one-off warm-up costs out of the measurement.
    mergeFeeds(answers)
    const started = performance.now()
    const merged = mergeFeeds(answers)
    const took = performance.now() - started
    expect(merged).toHaveLength(5000)
    expect(took).toBeLessThanOrEqual(20)
  })
})

describe('throttle and switches', () => {
  it('a second fetch within 5000 ms of the last start sends nothing; force and time let it through', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const seen = platformWith({ a: { items: [] } })
    const count = () => seen.filter((r) => r.url.endsWith('/push/endpoints')).length
    const store = await fetched()
    // waiting moves the faked clock on, so times are set from the last start
    vi.setSystemTime(store.lastFetched! + 4999)
    await store.fetch()
    expect(count()).toBe(1)
    await fetched(true)
    expect(count()).toBe(2)
    // The forced fetch has set a new start, and the time counts from there. At exactly 5000 ms the
    // test 5000 < 5000 is false, so the fetch goes out, while 4999 was still held back.
    vi.setSystemTime(store.lastFetched! + 5000)
    await fetched()
    expect(count()).toBe(3)
  })

  it('a fetch still in flight blocks the next for 5000 ms', async () => {
    const seen = installFakeAdapter(() => new Promise(() => {}))
    const store = useNotificationsStore()
    // The start time is noted when a load begins, not when it ends, so even a request without an
    // answer holds back the second call.
    await store.fetch()
    await store.fetch()
    expect(seen).toHaveLength(1)
  })

  it('switched off, nothing is requested; switching on fetches', async () => {
    const seen = platformWith({})
    const store = useNotificationsStore()
    store.setNotificationsEnabled(false)
    // Force lifts the throttle but not the switch, which is checked before anything else.
    await store.fetch(true)
    expect(seen).toEqual([])
    expect(store.enabled).toBe(false)
    store.setNotificationsEnabled(true)
    // Switching on starts a fetch in the background, hence the wait. It isn't forced, but passes
    // because no load has started yet and lastFetched is still null.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
  })

  it('shows the preview content of a host page and requests nothing', async () => {
    ;(globalThis as { mock?: unknown }).mock = { type: 'notifications', content: { component: 'NotificationList', items: [row('preview')] } }
    const seen = platformWith({})
    await useNotificationsStore().fetch()
    expect(titles()).toEqual(['preview'])
    expect(seen).toEqual([])
  })

  it('clears delivered notifications on phones only', async () => {
    const push = installFakePush()
    const store = useNotificationsStore()
    await store.removeAllDeliveredNotifications()
    expect(push.callsOf('removeAllDeliveredNotifications')).toHaveLength(0)
    installEnvironmentAs('native')
    await store.removeAllDeliveredNotifications()
    expect(push.callsOf('removeAllDeliveredNotifications')).toHaveLength(1)
    resetPushFacility()
  })
})
