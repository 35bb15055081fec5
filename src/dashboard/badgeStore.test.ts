/*
 * Runs the badge store against a fake request adapter and checks which URLs it asks, how often,
 * and what it remembers of each answer. The request tests go through platform, which sets the API
 * base and an answer table, then fetch through the store and read its count and failure lists.
 * What decides the outcome is the status: 422 and 403 each put the URL in a list of their own, and
 * any failed request drops the stored count. The last block checks how a raw count becomes the
 * text on the badge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setApiBaseUrl } from '@/core/api'
import { ModuleEvents } from '@/navigation/ModuleEvents'
import { installFakeAdapter, type FakeAnswer } from '@/testing/fakeAdapter'
import { useBadgeStore, UNSUPPORTED_BADGE_MESSAGE } from './badgeStore'
import { badgeText } from './badgeText'

const BASE = 'https://school.test/api/v1/apps'

/** Badge paths on the platform answer from the table; every request is counted by path. */
function platform(answers: Record<string, FakeAnswer | (() => FakeAnswer)>) {
  setApiBaseUrl(BASE)
  const pathOf = (url: string) => new URL(url).pathname.replace('/api/v1/apps', '')
  const seen = installFakeAdapter((request) => {
    // A function answer is evaluated for each request, so a test can change what the server says
    // between two fetches. A path missing from the table answers 404.
    const answer = answers[pathOf(request.url)]
    return typeof answer === 'function' ? answer() : (answer ?? { status: 404, data: { message: 'Not found' } })
  })
  // Filters the live request list at the time of the call, so it also counts requests made after
  // platform returned.
  const asked = (path: string) => seen.filter((request) => pathOf(request.url) === path).length
  return { seen, asked }
}

afterEach(() => {
  // The preview test sets this global. Left in place, it could make fetch in a later test return
  // before sending anything.
  delete (globalThis as { mock?: unknown }).mock
})

describe('badge store', () => {
  it('keeps the count of each URL, including 0', async () => {
    platform({ '/news': { data: 100 }, '/none': { data: 0 } })
    const badges = useBadgeStore()
    await badges.fetch('/news')
    await badges.fetch('/none')
    expect(badges.getBadgeForUrl('/news')).toBe(100)
    // A count of 0 is a real answer and must stay distinct from undefined, which means there is no
    // stored answer.
    expect(badges.getBadgeForUrl('/none')).toBe(0)
    expect(badges.getBadgeForUrl('/never')).toBeUndefined()
    // Guards the lookup against names that every plain object inherits: the store uses a Map, so
    // "constructor" finds nothing.
    expect(badges.getBadgeForUrl('constructor')).toBeUndefined()
  })

  it('asks a URL that answered 422 once; later fetches fail without a request', async () => {
    const { asked } = platform({ '/unsupported': { status: 422, data: { message: 'No badge' } } })
    const badges = useBadgeStore()
    // The first fetch resolves even though the server refused, because the store catches the 422
    // and only records the URL. The second one throws before it reaches the request.
    await badges.fetch('/unsupported')
    await expect(badges.fetch('/unsupported')).rejects.toThrow(UNSUPPORTED_BADGE_MESSAGE)
    // A login retry reads only the 403 list, so a URL refused with 422 stays unasked and the
    // request count remains 1.
    badges.refreshAuthFailures()
    expect(asked('/unsupported')).toBe(1)
    expect(badges.failedPermanently).toEqual(['/unsupported'])
  })

  it('asks a URL that answered 403 again after the next login, once however often it failed', async () => {
    let signedIn = false
    const { asked } = platform({ '/staff': () => (signedIn ? { data: 4 } : { status: 403, data: {} }) })
    const badges = useBadgeStore()
    // Seeds the URL as if it had failed before. Fetch takes it out of the list before asking and
    // the new 403 puts it back, which leaves one entry rather than two.
    badges.failedAuth.push('/staff')
    await badges.fetch('/staff')
    expect(badges.failedAuth).toEqual(['/staff'])
    // Makes a duplicate by hand. The retry collapses the list through a Set, so the total is 2
    // requests: the first 403 and a single retry.
    badges.failedAuth.push('/staff')

    signedIn = true
    badges.refreshAuthFailures()
    // The list is emptied synchronously, before any retry has its answer. A retry that gets 403
    // again can then add its URL without being wiped.
    expect(badges.failedAuth).toEqual([])
    // The retry is not returned to the caller, so the test has to poll until the count arrives.
    await vi.waitFor(() => expect(badges.getBadgeForUrl('/staff')).toBe(4))
    expect(asked('/staff')).toBe(2)
  })

  it('leaves out of the login retry a URL that is also known not to support badges', async () => {
    const { seen } = platform({})
    const badges = useBadgeStore()
    badges.failedAuth.push('/both')
    badges.failedPermanently.push('/both')
    // The URL is in both lists, and the permanent one wins: it is filtered out before fetch is
    // called for it.
    badges.refreshAuthFailures()
    await Promise.resolve()
    expect(seen).toEqual([])
  })

  it('hides the badge after any failure, and shows it again after the next success', async () => {
    let answer: FakeAnswer = { data: 3 }
    platform({ '/messages': () => answer })
    const badges = useBadgeStore()
    await badges.fetch('/messages')
    // A 500 belongs to neither failure list. It only removes the stored 3, so the URL stays free
    // to be asked again and the later 5 shows.
    answer = { status: 500, data: 'Server Error' }
    await badges.fetch('/messages')
    expect(badges.getBadgeForUrl('/messages')).toBeUndefined()
    expect(badges.failedAuth).toEqual([])
    expect(badges.failedPermanently).toEqual([])
    answer = { data: 5 }
    await badges.fetch('/messages')
    expect(badges.getBadgeForUrl('/messages')).toBe(5)
  })

  it.each([
    ['a preview of the More tab asks nothing', 'more', 0],
    ['a preview of a module asks nothing', 'module', 0],
    ['a preview of the dashboard asks as usual', 'dashboard', 1],
  ])('%s', async (_name, type, requests) => {
    const { seen } = platform({ '/news': { data: 2 } })
    ;(globalThis as { mock?: unknown }).mock = { type, content: {} }
    // For "more" and "module" fetch returns before the request and resolves quietly; only the
    // dashboard preview reaches the adapter.
    await useBadgeStore().fetch('/news')
    expect(seen.length).toBe(requests)
  })

  it('refreshAll asks every button to fetch again', () => {
    const listener = vi.fn()
    // The store sends no request here, it only emits the event. The listener is removed afterwards
    // because ModuleEvents is shared by everything that imports it.
    ModuleEvents.on('refresh-badges', listener)
    useBadgeStore().refreshAll()
    ModuleEvents.off('refresh-badges', listener)
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

describe('badgeText', () => {
  // The limit itself still shows as "99"; only counts above it become "+99". Fractions are rounded
  // down before the check for 1, so 2.7 shows "2" while 0.5 becomes 0 and shows nothing. Numeric
  // text counts as a number; other text, records and non-finite numbers give no badge.
  it.each([
    [100, '+99'],
    [99, '99'],
    [1, '1'],
    [0, undefined],
    [-3, undefined],
    [undefined, undefined],
    [null, undefined],
    ['12', '12'],
    ['lots', undefined],
    ['', undefined],
    [{ count: 4 }, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [2.7, '2'],
    [0.5, undefined],
  ])('%s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
