/*
 * Checks how the module store loads content, keeps its stack and records, and remembers read
 * items, with a fake adapter in place of the server. Tests put records on the stack, start loads
 * and compare `stack`, `modules`, `loadingId` and `fetching`. Content loads share one request
 * slot, so a newer one aborts the older, and much of what follows is about who then owns the
 * marks. Where the order of answers matters, `heldAnswers` keeps requests open until the test
 * releases them by path; elsewhere the adapter answers by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isCancellation, setApiBaseUrl } from '@/core/api'
import { installFakeAdapter, type FakeAnswer, type SeenRequest } from '@/testing/fakeAdapter'
import { ModuleEvents } from './ModuleEvents'
import { useModuleStore, type ModuleRecord } from './moduleStore'

/**
 * The path part `/api/v1/apps` is written out again in `heldAnswers` and `paths`, so the three
 * have to change together.
 */
const BASE = 'https://school.test/api/v1/apps'

/** A module fetched from `/content/<id>`. */
const fetched = (id: string, extra: Partial<ModuleRecord> = {}): ModuleRecord => ({
  id,
  link: { type: 'api-component', url: `/content/${id}` },
  ...extra,
})

/** Answers held back until the test lets them through, in any order. */
function heldAnswers() {
  // Keyed by path without the query: a second request to the same path replaces the first one's
  // resolver, so `answer` releases the newest.
  const pending = new Map<string, (answer: FakeAnswer) => void>()
  const seen = installFakeAdapter(
    (request) => new Promise<FakeAnswer>((resolve) => pending.set(new URL(request.url).pathname, resolve)),
  )
  const answer = async (path: string, data: unknown = { component: 'List' }, status = 200) => {
    // `vi.waitFor` tries again while the callback rejects, so a test may call `answer` before the
    // request has reached the adapter. One that never comes ends in 'not sent'.
    const release = await vi.waitFor(() => pending.get(`/api/v1/apps${path}`) ?? Promise.reject(new Error('not sent')))
    // a later request to the same path waits for its own answer
    pending.delete(`/api/v1/apps${path}`)
    release({ data, status })
    // Lets the released answer run through the store's promise callbacks, so that content and
    // marks are settled when `answer` returns. This needs the real clock; under fake timers it
    // would wait until someone advanced them.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { seen, answer }
}

const paths = (seen: SeenRequest[]) => seen.map((r) => new URL(r.url).pathname.replace('/api/v1/apps', ''))

/**
 * Records are pushed in the order given, so the last one is the current module.
 */
function storeWith(...records: ModuleRecord[]) {
  const store = useModuleStore()
  records.forEach((record) => store.addModule(record))
  return store
}

beforeEach(() => setApiBaseUrl(BASE))
afterEach(() => vi.useRealTimers())

describe('module store: loading', () => {
  it.each([
    ['named id, no content yet', 'A', false, 'A'],
    ['named id, content shown', 'A', true, 'A'],
    ['current module, no content yet', undefined, false, 'A'],
    ['current module, content shown (silent reload)', undefined, true, null],
  ])('spinner for %s', async (_case, id, hasData, spinner) => {
    const { answer } = heldAnswers()
    const store = storeWith(fetched('A', hasData ? { data: { component: 'Old' } } : {}))
    const loading = store.loadModule(id)
    // Read before any answer, so both marks must be set by the call itself. Only a load without an
    // id, of a module that already has content, goes without the spinner; `fetching` is true even
    // then.
    expect(store.loadingId).toBe(spinner)
    expect(store.fetching).toBe(true)
    await answer('/content/A', { component: 'New' })
    await loading
    expect(store.modules.A.data).toEqual({ component: 'New' })
    expect([store.loadingId, store.fetching]).toEqual([null, false])
  })

  it('prefers refresh_url, sends the module params, and X-NO-CACHE on a pull-to-refresh', async () => {
    const seen = installFakeAdapter(() => ({ data: {} }))
    const store = storeWith(
      fetched('A', { data: { meta: { refresh_url: '/fresh/A' } }, params: { search: 'owl' } }),
    )
    // `refresh_url` wins over the link's `/content/A`, and the module's params go along to it. The
    // second argument asks for the header; as content is already shown, there is no spinner.
    await store.loadModule(undefined, true)
    expect(paths(seen)).toEqual(['/fresh/A'])
    expect(new URL(seen[0].url).searchParams.get('search')).toBe('owl')
    expect(seen[0].headers.get('X-NO-CACHE')).toBe('true')
    expect(store.loadingId).toBeNull()
  })

  it('never requests a module without a content URL and leaves the marks alone', async () => {
    const seen = installFakeAdapter()
    const store = storeWith({ id: 'inline', data: { component: 'Detail' } })
    // A foreign mark is planted so that a load which set and then cleared the marks, although it
    // had nothing to fetch, would be noticed.
    store.loadingId = 'other'
    await expect(store.loadModule()).resolves.toBeUndefined()
    expect(seen).toHaveLength(0)
    expect(store.loadingId).toBe('other')
    expect(store.fetching).toBe(false)
  })

  it('keeps the old content and clears the marks when a load fails', async () => {
    installFakeAdapter(() => ({ status: 500, data: {} }))
    const store = storeWith(fetched('A', { data: { component: 'Old' } }))
    // The failure goes to the caller, while the store only clears its marks: a screen can go on
    // showing the old content.
    await expect(store.loadModule('A')).rejects.toMatchObject({ response: { status: 500 } })
    expect(store.modules.A.data).toEqual({ component: 'Old' })
    expect([store.loadingId, store.fetching]).toEqual([null, false])
  })

  it('lets only the newest request deliver, whatever order the answers come in', async () => {
    const { seen, answer } = heldAnswers()
    const store = storeWith(fetched('A'), fetched('B'))
    // The handler is attached at once, because the abort rejects this promise long before the test
    // awaits it, and an unhandled rejection would fail the run.
    const first = store.loadModule('A').catch((error: unknown) => error)
    // Waits until A has really been sent, so that B aborts a request under way.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    const second = store.loadModule('B')
    expect(store.loadingId).toBe('B')
    // A's answer arrives after B has started. It must neither be stored nor end B's spinner.
    await answer('/content/A', { component: 'Late' })
    expect(isCancellation(await first)).toBe(true)
    expect(store.modules.A.data).toBeUndefined()
    // the aborted load leaves the marks to the newer one
    expect([store.loadingId, store.fetching]).toEqual(['B', true])
    await answer('/content/B', { component: 'Fresh' })
    await second
    expect(store.modules.B.data).toEqual({ component: 'Fresh' })
    expect([store.loadingId, store.fetching]).toEqual([null, false])
    expect(paths(seen)).toEqual(['/content/A', '/content/B'])
  })

  it('shares the one request with loadContent, and reset aborts it', async () => {
    const { answer } = heldAnswers()
    const store = storeWith(fetched('A'))
    const load = store.loadModule('A').catch((error: unknown) => error)
    // Although it belongs to no module record, this request takes the same slot, so the load of A
    // ends as a cancellation.
    const search = store.loadContent('/search', { q: 'x' })
    expect(isCancellation(await load)).toBe(true)
    await answer('/search', { items: [] })
    expect((await search).data).toEqual({ items: [] })

    const again = store.loadContent('/search').catch((error: unknown) => error)
    store.reset()
    expect(isCancellation(await again)).toBe(true)
    expect([store.stack, store.modules, store.loadingId, store.fetching]).toEqual([[], {}, null, false])
  })
})

describe('module store: a load started before its screen', () => {
  it('is sent at once with the spinner, and the first load of its screen takes it over', async () => {
    const { seen, answer } = heldAnswers()
    const store = storeWith(fetched('A'))
    store.startLoading('A')
    expect(store.loadingId).toBe('A')
    await vi.waitFor(() => expect(paths(seen)).toEqual(['/content/A']))
    // Without an id this means the current module, A. The call joins the request already under
    // way, which is why only one path is listed afterwards.
    const shown = store.loadModule()
    await answer('/content/A', { component: 'Detail' })
    await expect(shown).resolves.toEqual({ component: 'Detail' })
    expect(paths(seen)).toEqual(['/content/A'])
    expect(store.loadingId).toBeNull()

    // once it has come, later loads of the module fetch again
    const again = store.loadModule()
    await answer('/content/A', { component: 'Detail' })
    await again
    expect(paths(seen)).toEqual(['/content/A', '/content/A'])
  })

  it('keeps a failure quiet until the screen takes it over, and hands it on then', async () => {
    const { answer } = heldAnswers()
    const store = storeWith(fetched('A'))
    store.startLoading('A')
    // Nobody awaits the early load when its 500 arrives, so the store has to hold the failure
    // without an unhandled rejection. The `loadModule` below receives that failure; a request of
    // its own would stay unanswered here and the test would time out.
    await answer('/content/A', { message: 'No' }, 500)
    await expect(store.loadModule('A')).rejects.toMatchObject({ response: { status: 500 } })
  })

  it('is given up for another request; the screen then sends its own, and a pull never takes it over', async () => {
    const { seen, answer } = heldAnswers()
    const store = storeWith(fetched('A'), fetched('B'))
    store.startLoading('B')
    await vi.waitFor(() => expect(paths(seen)).toEqual(['/content/B']))
    // Loading A gives up the early load of B. The next `loadModule('B')` therefore finds nothing
    // to take over, sends B a second time and in turn aborts A.
    const other = store.loadModule('A').catch((error: unknown) => error)
    await vi.waitFor(() => expect(paths(seen)).toEqual(['/content/B', '/content/A']))
    const shown = store.loadModule('B')
    await answer('/content/A')
    await answer('/content/B', { component: 'Detail' })
    expect(isCancellation(await other)).toBe(true)
    await expect(shown).resolves.toEqual({ component: 'Detail' })
    expect(paths(seen)).toEqual(['/content/B', '/content/A', '/content/B'])

    // `startLoading` sends nothing for a module that has content, so the content is removed to let
    // a new early load begin.
    store.modules.B.data = undefined
    store.startLoading('B')
    // A forced load must go past every cache, and the early request was not sent that way. The
    // header on the last request shows that a new one was made.
    const pulled = store.loadModule(undefined, true)
    await answer('/content/B', { component: 'Fresh' })
    await expect(pulled).resolves.toEqual({ component: 'Fresh' })
    expect(seen.at(-1)?.headers.get('X-NO-CACHE')).toBe('true')
  })

  it.each([
    ['content already there', fetched('A', { data: { component: 'List' } })],
    ['nothing to fetch', { id: 'A' }],
  ])('sends nothing with %s', async (_case, record) => {
    const { seen } = heldAnswers()
    const store = storeWith(record)
    store.startLoading('A')
    store.startLoading('missing')
    // A load that does start sets `loadingId` within the call, so `null` straight afterwards shows
    // that neither call began one.
    expect([seen.length, store.loadingId]).toEqual([0, null])
  })
})

describe('module store: the stack', () => {
  it('follows the worked example: refresh-parent, then back twice', async () => {
    const seen = installFakeAdapter(() => ({ data: { component: 'List' } }))
    const store = storeWith(fetched('A'), fetched('B'), fetched('C'), fetched('D'))

    // With D on top the parent is C, which is loaded now. A and B are marked stale and are fetched
    // only when they come to the top again.
    store.refreshParent()
    expect(store.loadingId).toBe('C')
    expect([store.modules.A.stale, store.modules.B.stale, store.modules.C.stale]).toEqual([true, true, undefined])
    await vi.waitFor(() => expect(store.loadingId).toBeNull())

    // Only D leaves. C was reloaded a moment ago and carries no stale mark, so uncovering it sends
    // nothing.
    store.removeModulesUntil('C')
    expect(store.stack).toEqual(['A', 'B', 'C'])
    expect(paths(seen)).toEqual(['/content/C'])

    // B is stale, so uncovering it starts its load. The mark goes as the load starts, before the
    // answer is in.
    store.removeModulesUntil('B')
    expect(store.loadingId).toBe('B')
    expect(store.modules.B.stale).toBeUndefined()
    expect(store.stack).toEqual(['A', 'B'])
    await vi.waitFor(() => expect(paths(seen)).toEqual(['/content/C', '/content/B']))
  })

  it.each([
    ['the top entry', 'C', ['A', 'B', 'C']],
    ['a lower entry', 'A', ['A']],
    ['the last of a repeated id', 'B', ['A', 'B', 'C', 'B']],
    ['an id not on the stack', 'Z', []],
  ])('removeModulesUntil %s', (_case, id, left) => {
    const store = storeWith(fetched('A'), fetched('B'), fetched('C'))
    // Makes the stack A, B, C, B. The topmost B is the one that counts, so nothing is removed; a
    // search from the bottom would have left A, B.
    if (id === 'B') store.addModule(fetched('B'))
    store.removeModulesUntil(id)
    expect(store.stack).toEqual(left)
  })

  it('refreshParent: nothing with one entry; with two, reloads the first with its own params and marks nothing', async () => {
    const seen = installFakeAdapter(() => ({ data: {} }))
    const store = storeWith(fetched('A', { params: { page: 1 } }))
    store.refreshParent()
    expect(seen).toHaveLength(0)

    store.addModule(fetched('B'))
    // These params go to the current module, B. The query `?page=1` below shows that the parent is
    // loaded with its own.
    store.setQueryParams({ search: 'top' })
    store.refreshParent()
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(new URL(seen[0].url).search).toBe('?page=1')
    expect(Object.values(store.modules).some((record) => record.stale)).toBe(false)
  })

  it('keeps the first record for a known id but pushes the id again', () => {
    // A repeated id is an entry of its own on the stack, but both entries share one record, and
    // its content is not overwritten.
    const store = storeWith({ id: 'A', data: { component: 'First' } }, { id: 'A', data: { component: 'Second' } })
    expect(store.stack).toEqual(['A', 'A'])
    expect(store.modules.A.data).toEqual({ component: 'First' })
  })

  it('forgets the read ids of a fetched module as soon as it leaves', () => {
    const store = storeWith(fetched('F'))
    // The id is filed under the module's URL, `/content/F`, rather than under its id F.
    store.addReadItemId(7)
    store.removeAllModules()
    expect(store.readItemIdsByModuleUrl.has('/content/F')).toBe(false)
  })
  it('clears the spinner 200 ms after the first of overlapping replacements', () => {
    vi.useFakeTimers()
    const store = storeWith({ id: 'A', data: { component: 'Form' } })
    store.replaceComponent({ component: 'Html' })
    vi.advanceTimersByTime(150)
    store.replaceComponent({ component: 'Detail' })
    expect([store.loadingId, store.modules.A.data]).toEqual(['A', { component: 'Detail' }])
    // 150 + 50 ms is 200 ms after the first replacement: the second one changes the content but
    // does not prolong the spinner.
    vi.advanceTimersByTime(50)
    expect(store.loadingId).toBeNull()
  })

  it('derives the current module, its URL and the most recent fetched URL', () => {
    const store = useModuleStore()
    expect([store.currentModule, store.url, store.mostRecentUrl]).toEqual([undefined, null, undefined])
    store.addModule(fetched('A'))
    store.addModule({ id: 'I', data: {} })
    // The inline module on top has no link, so `url` is undefined, whereas an empty stack gives
    // `null`. `mostRecentUrl` looks further down and finds A.
    expect([store.currentModule?.id, store.url, store.mostRecentUrl]).toEqual(['I', undefined, '/content/A'])
  })
})

describe('module store: records are freed', () => {
  const inline = (id: string): ModuleRecord => ({ id, data: { component: 'Detail' } })

  it('drops every kind of record once it has left the stack and no screen shows it', () => {
    const store = storeWith(fetched('Root'))
    const level = Object.keys(store.modules).length
    // Repeated so that a leak of even one record per round would add up: after twenty rounds only
    // Root may be left.
    for (let cycle = 0; cycle < 20; cycle++) {
      store.addModule(fetched(`F${cycle}`))
      store.addModule(inline(`I${cycle}`))
      store.addModule({ id: `L${cycle}`, link: { type: 'component', url: '' } })
      // `holdModule` returns the function that ends the hold. A record is dropped once it is off
      // the stack and its last hold has been released, whichever comes later.
      const screens = [`F${cycle}`, `I${cycle}`, `L${cycle}`].map((id) => store.holdModule(id))
      store.removeModulesUntil('Root')
      // the pages still animate away: their records stay until they are gone
      expect(Object.keys(store.modules)).toHaveLength(level + 3)
      screens.forEach((release) => release())
    }
    expect(Object.keys(store.modules)).toEqual(['Root'])
    store.removeAllModules()
    expect(store.modules).toEqual({})
  })

  it('keeps a record that is back on the stack or still shown by another screen', () => {
    const store = storeWith(fetched('A'), inline('B'))
    const first = store.holdModule('B')
    const second = store.holdModule('B')
    store.removeModulesUntil('A')
    first()
    // Releasing the same hold again must not count. Otherwise it would use up the second screen's
    // hold, and B would vanish while still shown.
    first()
    expect(store.modules.B).toBeDefined()
    second()
    expect(store.modules.B).toBeUndefined()

    // A leaves the stack and returns while its old screen still holds it. The late release must
    // not delete the record the stack is using again.
    const screen = store.holdModule('A')
    store.removeAllModules()
    store.addModule(fetched('A'))
    screen()
    expect(store.modules.A).toBeDefined()
  })
})

describe('module store: an aborted load leaves no marks behind', () => {
  it('a child search that cuts short the parent refresh: no spinner or hidden rows left, the parent reloads on return', async () => {
    const { seen, answer } = heldAnswers()
    const store = storeWith(fetched('Parent', { data: { component: 'List' } }), fetched('Child', { data: { component: 'List' } }))

    store.refreshParent()
    // only the parent is being loaded: the child's rows stay
    expect([store.loadingId, store.fetchingId]).toEqual(['Parent', 'Parent'])
    await vi.waitFor(() => expect(seen).toHaveLength(1))

    // The search aborts the parent's refresh but sets no marks of its own, so no later load would
    // clear the parent's. They have to be gone as soon as the call returns.
    const search = store.loadContent('/content/Child/search', { search: 'owl' })
    expect([store.loadingId, store.fetching]).toEqual([null, false])
    await answer('/content/Child/search', { component: 'List', items: [] })
    expect((await search).data).toEqual({ component: 'List', items: [] })
    // The aborted refresh is answered after all; its content must not reach the record.
    await answer('/content/Parent', { component: 'Late' })
    expect(store.modules.Parent.data).toEqual({ component: 'List' })
    expect([store.loadingId, store.fetching]).toEqual([null, false])

    // still out of date: coming back reloads it
    store.removeModulesUntil('Parent')
    expect(store.loadingId).toBe('Parent')
    await answer('/content/Parent', { component: 'Fresh' })
    expect(store.modules.Parent.data).toEqual({ component: 'Fresh' })
    expect([store.loadingId, store.fetching]).toEqual([null, false])
    expect(paths(seen)).toEqual(['/content/Parent', '/content/Child/search', '/content/Parent'])
  })

  it('a load cut short by a newer load of the same module leaves it fresh', async () => {
    const { answer } = heldAnswers()
    const store = storeWith(fetched('Parent', { data: { component: 'List' } }), fetched('Child'))
    store.refreshParent()
    // This aborts the refresh of the same module. Unlike an abort by another request, it must not
    // mark the parent stale, since the newer load brings the content; the mark would cost a
    // needless fetch on return.
    const again = store.loadModule('Parent')
    await answer('/content/Parent', { component: 'Fresh' })
    await again
    expect(store.modules.Parent.stale).toBeUndefined()
  })

  it('a replacement spinner outlives a silent reload that ends meanwhile', async () => {
    vi.useFakeTimers()
    installFakeAdapter(() => ({ data: { component: 'List' } }))
    const store = storeWith(fetched('A', { data: { component: 'List' } }))
    const reload = store.loadModule()
    // The silent reload set no spinner, so the mark comes from the replacement alone and the
    // reload must not clear it when it ends. The faked clock stands still meanwhile, leaving the
    // whole 200 ms to run.
    store.replaceComponent({ component: 'Html' })
    await reload
    expect(store.loadingId).toBe('A')
    vi.advanceTimersByTime(200)
    expect(store.loadingId).toBeNull()
  })
})

describe('module store: answers that are no configuration', () => {
  // The rows all answer with a success status, so only a check of the body can fail the load. The
  // array, the string and the number show that readable data is not enough: it has to be an
  // object.
  it.each([
    ['an HTML page', 200, '<!doctype html><title>Sign in to the Wi-Fi</title>'],
    ['cut-off JSON', 200, '{"component":"Li'],
    ['an empty body', 200, ''],
    ['no content', 204, null],
    ['an array', 200, [{ component: 'List' }]],
    ['a string', 200, 'ok'],
    ['a number', 200, 42],
  ])('%s fails the load and keeps the old content', async (_case, status, data) => {
    installFakeAdapter(() => ({ status, data }))
    const store = storeWith(fetched('A', { data: { component: 'Old' } }))
    await expect(store.loadModule('A')).rejects.toThrow('The module content answer could not be read')
    expect(store.modules.A.data).toEqual({ component: 'Old' })
    expect([store.loadingId, store.fetching]).toEqual([null, false])
  })
})

describe('module store: read marks', () => {
  const reads: unknown[] = []
  const onRead = (id: unknown) => reads.push(id)
  beforeEach(() => {
    // Emptied in place, because `onRead` keeps pushing to this same array.
    reads.length = 0
    ModuleEvents.on('read', onRead)
  })
  afterEach(() => {
    ModuleEvents.off('read', onRead)
    // The global `mock` is what switches preview mode on. Left behind, it would keep later tests
    // from sending read marks.
    delete (globalThis as { mock?: unknown }).mock
  })

  it('posts with no body, then publishes and records the id under the most recent URL', async () => {
    const seen = installFakeAdapter()
    // The module on top has no URL, so the id is recorded under the nearest fetched one below it,
    // `/content/A`.
    const store = storeWith(fetched('A'), { id: 'inline', data: {} })
    await store.markAsRead('/read/5', 5)
    expect(seen[0]).toMatchObject({ method: 'POST', body: undefined })
    expect(reads).toEqual([5])
    expect(store.currentModulesReadItemIds).toEqual([5])
  })

  it('in preview mode sends, publishes and records nothing, yet succeeds', async () => {
    ;(globalThis as { mock?: unknown }).mock = { type: 'module', content: {} }
    const seen = installFakeAdapter()
    const store = storeWith(fetched('A'))
    await expect(store.markAsRead('/read/5', 5)).resolves.toBeUndefined()
    expect([seen.length, reads.length, store.currentModulesReadItemIds.length]).toEqual([0, 0, 0])
  })

  it('changes nothing when the request fails', async () => {
    // Publishing and recording come after the request has succeeded, so a 500 must leave no trace,
    // for one id as for several.
    installFakeAdapter(() => ({ status: 500 }))
    const store = storeWith(fetched('A'))
    await expect(store.markAsRead('/read/5', 5)).rejects.toBeTruthy()
    await expect(store.markMultipleAsRead('/read', [1, 2])).rejects.toBeTruthy()
    expect([reads.length, store.currentModulesReadItemIds.length]).toEqual([0, 0])
  })

  it('marks several in list order, and a reload of that URL forgets them', async () => {
    const seen = installFakeAdapter(() => ({ data: {} }))
    const store = storeWith(fetched('A', { data: {} }))
    store.addReadItemId('a0')
    await store.markMultipleAsRead('/read-many', ['a1', 'a2', 'a3'])
    // The ids go out together in one request, but each gets its own `read` event, in list order.
    expect(seen[0].body).toEqual({ ids: ['a1', 'a2', 'a3'] })
    expect(reads).toEqual(['a1', 'a2', 'a3'])
    expect(store.currentModulesReadItemIds).toEqual(['a0', 'a1', 'a2', 'a3'])
    // Loading `/content/A` again clears the whole list kept for that URL, including 'a0', which
    // was there before the three.
    await store.loadModule()
    expect(store.currentModulesReadItemIds).toEqual([])
  })

  it('keeps ids read outside any fetched module in one shared list', () => {
    const store = storeWith({ id: 'inline', data: {} })
    // With no fetched module on the stack there is no URL to file the id under. Emptying the stack
    // forgets the ids of fetched modules but leaves this shared list, so 1 is still there when 2
    // is added.
    store.addReadItemId(1)
    store.removeAllModules()
    store.addReadItemId(2)
    expect(store.currentModulesReadItemIds).toEqual([1, 2])
  })
})
