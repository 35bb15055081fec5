/*
 * Mounts single rows and checks their read state, what a tap does and what is drawn from the data.
 * Links go through `ModuleNavigator.handleClick`, which the tap tests spy on so that an open can
 * stay pending, fail or finish at once. A row stays busy for `OPEN_SETTLE_MS` after its open has
 * ended, so tests that tap again run on fake timers and advance them by that time. Ids read during
 * the visit come from the module store, which is given a module before an id is marked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import { useModuleStore } from '@/navigation/moduleStore'
import { OPEN_SETTLE_MS } from '@/navigation/singleOpen'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeAdapter } from '@/testing/fakeAdapter'
import ListItem from './ListItem.vue'
import { DisableAutomaticRightIcon } from './rowState'

/**
 * The injection is provided only on request, so other rows run with the automatic right icon in
 * place. The config type is loosened because several tests pass incomplete or wrongly typed data
 * on purpose.
 */
const mountRow = (config: ComponentConfig | Record<string, unknown>, options: { type?: string; noAutomaticIcon?: boolean } = {}) =>
  mount(ListItem, {
    props: { config: config as ComponentConfig, type: options.type },
    attachTo: document.body,
    global: options.noAutomaticIcon ? { provide: { [DisableAutomaticRightIcon as symbol]: true } } : undefined,
  })

const dot = (wrapper: ReturnType<typeof mountRow>) => wrapper.find('.read-dot')
/**
 * Reduces each glyph's path to its file name, so the expectations do not depend on the folder the
 * icons are served from.
 */
const glyphs = (wrapper: ReturnType<typeof mountRow>) => wrapper.findAll('[data-glyph]').map((g) => g.attributes('data-glyph')!.split('/').pop())

beforeEach(() => setApiBaseUrl('https://school.test/api/v1/apps'))
// Fake timers and spies are undone even when a test fails halfway, so a stopped clock or replaced
// navigator does not carry over to the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('read indicator', () => {
  it.each([
    ['null', { read: null }, undefined],
    ['absent', {}, 'Unread'],
    ['false', { read: false }, 'Unread'],
    ['true', { read: true }, 'Read'],
  ])('data.read %s', (_case, data, label) => {
    const wrapper = mountRow({ data: { title: 'Row', ...data } })
    // A missing dot is reported as undefined. Only an explicit null removes the dot; an absent
    // flag still draws as unread.
    expect(dot(wrapper).exists() ? dot(wrapper).attributes('aria-label') : undefined).toBe(label)
  })

  it('turns read when its id is read during the visit, and when its flag is set', async () => {
    const store = useModuleStore()
    store.addModule({ id: 'news', link: { type: 'api-component', url: '/news' } })
    const config: ComponentConfig = { data: { title: 'Row', read: false }, meta: { id: 'n-1' } }
    const wrapper = mountRow(config)
    // The row's own flag stays false here, so the change of label comes from the store alone.
    store.addReadItemId('n-1')
    await nextTick()
    expect(dot(wrapper).attributes('aria-label')).toBe('Read')

    // The second way to turn read: no id is involved, only a new config whose flag is true.
    const other = mountRow({ data: { title: 'Other' } })
    await other.setProps({ config: { data: { title: 'Other', read: true } } })
    expect(dot(other).attributes('aria-label')).toBe('Read')
  })

  it('a row without data draws as an unread row with no texts and does not throw', () => {
    const wrapper = mountRow({ component: 'ListItem' })
    expect(dot(wrapper).attributes('aria-label')).toBe('Unread')
  })
})

describe('tap', () => {
  it.each([
    ['list', '[role="button"]'],
    ['simple', '.ui-simple'],
  ])('a %s row opens its link with the row id once, while it opens and while its page moves in', async (type, selector) => {
    vi.useFakeTimers()
    let finish!: () => void
    // Each call stores its own resolver in `finish`, so the test decides when the open ends.
    const click = vi.spyOn(ModuleNavigator, 'handleClick').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const config = { data: { title: 'Slow' }, meta: { id: 4 }, link: { type: 'api-component', url: '/page' } }
    const wrapper = mountRow(config, { type })
    await wrapper.find(selector).trigger('click')
    // Dropped because the first open is still pending.
    await wrapper.find(selector).trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    // The id is passed as the number from `meta.id`, next to the whole config.
    expect(click).toHaveBeenCalledWith(config, 4)
    // the page is pushed, the open is over: the second tap of a double tap lands now
    finish()
    await flushPromises()
    await wrapper.find(selector).trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    // The end of the open does not free the row by itself; the settle time has to pass too, and
    // only then does `aria-busy` go and a new tap count.
    await vi.advanceTimersByTimeAsync(OPEN_SETTLE_MS)
    expect(wrapper.find('[aria-busy]').exists()).toBe(false)
    await wrapper.find(selector).trigger('click')
    expect(click).toHaveBeenCalledTimes(2)
  })

  it('a failed link only frees the row again', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Every open is refused. The row must handle the rejection itself and still become free after
    // the settle time, or it could not be tapped again.
    const click = vi.spyOn(ModuleNavigator, 'handleClick').mockRejectedValue(new Error('no'))
    const wrapper = mountRow({ data: { title: 'Row' }, link: { type: 'api-action', url: '/act' } })
    await wrapper.find('[role="button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(OPEN_SETTLE_MS)
    expect(wrapper.find('[aria-busy]').exists()).toBe(false)
    await wrapper.find('[role="button"]').trigger('click')
    expect(click).toHaveBeenCalledTimes(2)
  })

  it('an expanding row flips on tap, shows its body only when open, and opens nothing', async () => {
    const click = vi.spyOn(ModuleNavigator, 'handleClick')
    // The row also has a link, which shows that `expands` takes precedence: the tap flips the body
    // and the link is not followed.
    const wrapper = mountRow({ data: { title: 'Trip', body: 'Bring a hat', expands: true }, link: { type: 'api-component', url: '/x' } })
    const row = wrapper.find('[role="button"]')
    expect(row.attributes('aria-expanded')).toBe('false')
    expect(wrapper.text()).not.toContain('Bring a hat')
    expect(glyphs(wrapper)).toEqual(['caret-down.svg'])
    await row.trigger('click')
    expect(row.attributes('aria-expanded')).toBe('true')
    expect(wrapper.text()).toContain('Bring a hat')
    expect(glyphs(wrapper)).toEqual(['caret-up.svg'])
    expect(click).not.toHaveBeenCalled()
  })

  it('starts afresh when handed another entry, as long lists do with rows scrolled out of view', async () => {
    // This promise never settles, so a row that starts opening stays busy until something else
    // frees it; here that is the change of entry.
    vi.spyOn(ModuleNavigator, 'handleClick').mockImplementation(() => new Promise<void>(() => {}))
    const wrapper = mountRow({ data: { title: 'Trip', body: 'Bring a hat', expands: true } })
    await wrapper.find('[role="button"]').trigger('click')
    expect(wrapper.find('[role="button"]').attributes('aria-expanded')).toBe('true')
    await wrapper.setProps({ config: { data: { title: 'Camp', body: 'Bring a tent', expands: true } } })
    // The open state belongs to the entry, not to the component: the instance is reused, but the
    // new entry starts folded.
    expect(wrapper.find('[role="button"]').attributes('aria-expanded')).toBe('false')
    expect(wrapper.text()).not.toContain('Bring a tent')

    // a row still opening its link is free again once it draws another entry
    await wrapper.setProps({ config: { data: { title: 'Slow' }, link: { type: 'api-action', url: '/act' } } })
    await wrapper.find('[role="button"]').trigger('click')
    expect(wrapper.find('[aria-busy]').exists()).toBe(true)
    await wrapper.setProps({ config: { data: { title: 'Next' }, link: { type: 'api-action', url: '/next' } } })
    // Neither an answer nor the settle time is involved; being handed a new entry is enough to
    // free the row.
    expect(wrapper.find('[aria-busy]').exists()).toBe(false)
  })

  it.each([
    ['list', '[role="button"]'],
    ['simple', '.ui-simple'],
  ])('a %s row handed another entry between press and release opens the entry that was pressed', async (type, selector) => {
    vi.useFakeTimers()
    const click = vi.spyOn(ModuleNavigator, 'handleClick').mockResolvedValue(undefined)
    const pressed = { data: { title: 'Archive entry 87' }, meta: { id: 87 }, link: { type: 'api-component', url: '/87' } }
    const handed = { data: { title: 'Archive entry 140' }, meta: { id: 140 }, link: { type: 'api-component', url: '/140' } }
    const wrapper = mountRow(pressed, { type })
    // The press fixes which entry is meant, before the new one takes its place in the same row.
    await wrapper.find(selector).trigger('pointerdown')
    await wrapper.setProps({ config: handed })
    // `detail: 1` is what a browser reports for a single pointer click, while a click caused by
    // the keyboard carries 0.
    await wrapper.find(selector).trigger('click', { detail: 1 })
    expect(click).toHaveBeenCalledExactlyOnceWith(pressed, 87)

    // the press is spent: the next tap, or Enter, is on the entry shown
    await vi.advanceTimersByTimeAsync(OPEN_SETTLE_MS)
    await wrapper.find(selector).trigger('click', { detail: 1 })
    await vi.advanceTimersByTimeAsync(OPEN_SETTLE_MS)
    await wrapper.find(selector).trigger('pointerdown')
    await wrapper.setProps({ config: pressed })
    await wrapper.find(selector).trigger('keydown', { key: 'Enter' })
    // The first tap opens 87 although 140 is already shown. The second has no press before it and
    // opens 140, the entry on screen. For the third, 140 is pressed and then replaced by 87; Enter
    // ignores that press and opens 87, which is shown.
    expect(click.mock.calls.map(([, id]) => id)).toEqual([87, 140, 87])
  })

  it('an expanding row handed another entry while pressed neither folds the new entry nor opens anything', async () => {
    const click = vi.spyOn(ModuleNavigator, 'handleClick')
    const wrapper = mountRow({ data: { title: 'Trip', body: 'Bring a hat', expands: true } })
    await wrapper.find('[role="button"]').trigger('pointerdown')
    await wrapper.setProps({ config: { data: { title: 'Camp', body: 'Bring a tent', expands: true } } })
    // The press was on "Trip", which is gone by the time of release, so the tap has no visible
    // entry to act on and "Camp" must stay as it is.
    await wrapper.find('[role="button"]').trigger('click', { detail: 1 })
    expect(wrapper.find('[role="button"]').attributes('aria-expanded')).toBe('false')
    expect(click).not.toHaveBeenCalled()
  })

  it('marks an unread row read through its read URL and shows it read', async () => {
    const seen = installFakeAdapter(() => ({ data: {} }))
    useModuleStore().addModule({ id: 'news', link: { type: 'api-component', url: '/news' } })
    // There is no link, so the tap's only effect is the read request. The relative `/read/9` is
    // joined to the API base set before each test, which gives the full path expected below.
    const wrapper = mountRow({ data: { title: 'Row', read: false }, meta: { id: 9, read: '/read/9' } })
    await wrapper.find('.ui-list').trigger('click')
    // The request runs asynchronously, so the label is waited for instead of being read straight
    // after the tap.
    await vi.waitFor(() => expect(dot(wrapper).attributes('aria-label')).toBe('Read'))
    expect(seen.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['POST /api/v1/apps/read/9'])
  })
})

describe('what the row draws', () => {
  it('the right icon follows the link, and is left off for large pictures and inside the inbox', () => {
    expect(glyphs(mountRow({ data: { title: 'a' }, link: { type: 'external', url: 'https://x.test' } }))).toEqual(['arrow-square-out.svg'])
    expect(glyphs(mountRow({ data: { title: 'a', image: '/p.png', image_type: 'large' }, link: { type: 'api-component' } }))).toEqual([])
    // The same link type without a large picture, so here it is the injected flag that leaves the
    // icon off.
    expect(glyphs(mountRow({ data: { title: 'a' }, link: { type: 'api-component' } }, { noAutomaticIcon: true }))).toEqual([])
    // The flag turns off only the icon derived from the link; a `right_icon` named in the data is
    // still drawn.
    expect(glyphs(mountRow({ data: { title: 'a', right_icon: { icon: 'star' } }, link: { type: 'modal' } }, { noAutomaticIcon: true }))).toEqual([
      'star.svg',
    ])
  })

  it('shows the unread count behind the link less what was read in this visit', async () => {
    const store = useModuleStore()
    store.addModule({ id: 'home', link: { type: 'api-component', url: '/home' } })
    // The linked component lists the items behind the row, and their ids are what the store's read
    // ids are matched against.
    const link = { type: 'component', component: { items: [1, 2, 3, 4, 5].map((id) => ({ meta: { id } })) } }
    const wrapper = mountRow({ data: { title: 'Inbox', unread_count: 5 }, link })
    expect(wrapper.text()).toContain('5')
    store.addReadItemId(2)
    store.addReadItemId(4)
    await nextTick()
    // Ids 2 and 4 are both among the five items, so 5 - 2 leaves 3. Once 1, 3 and 5 are read as
    // well the count reaches 0, and the badge goes instead of showing a zero.
    expect(wrapper.find('[aria-label="3 unread"]').exists()).toBe(true)
    ;[1, 3, 5].forEach((id) => store.addReadItemId(id))
    await nextTick()
    expect(wrapper.find('[aria-label$="unread"]').exists()).toBe(false)
  })

  it.each([
    [3, '3'],
    [7, undefined],
    ['2', undefined],
  ])('line_clamp %j limits the body to %j lines', (lines, expected) => {
    // 3 is applied, while 7 and the text "2" are ignored and leave the body unlimited, so both the
    // range and the type of the value matter.
    const wrapper = mountRow({ data: { title: 't', body: 'b', line_clamp: lines } })
    const style = wrapper.find('.ui-list__body').attributes('style') ?? ''
    expect(/line-clamp: (\d)/.exec(style)?.[1]).toBe(expected)
  })

  it('a picture-only row draws the picture alone, a video with its play symbol', () => {
    // With no title or body in the data, the row switches to the picture-only layout and leaves
    // out the title element altogether.
    const wrapper = mountRow({ data: { image: '/p.png', is_video: true } })
    expect(wrapper.find('.row-picture--bleed').exists()).toBe(true)
    expect(wrapper.find('[aria-label="Video"]').exists()).toBe(true)
    expect(wrapper.find('.ui-list__title').exists()).toBe(false)
  })

  it('badges, the accent line and the footer avatar draw from wrongly typed data without throwing', () => {
    const wrapper = mountRow({
      data: { title: 't', badges: [{ text: 'New', color: 'red' }, 'junk', null], line: true, footer_avatar: { text: 'AB', description: 'Ms Brown' } },
    })
    // Entries that are not objects are skipped one by one, so the good badge survives next to
    // "junk" and null.
    expect(wrapper.findAll('.kit-badge').map((b) => b.text())).toEqual(['New'])
    expect(wrapper.find('.ui-list__line').exists()).toBe(true)
    expect(wrapper.text()).toContain('Ms Brown')
    // A string has a length and can be looped over, so without a check for an array "New" could
    // end up as three badges.
    expect(mountRow({ data: { title: 't', badges: 'New' } }).findAll('.kit-badge')).toHaveLength(0)
  })

  it('texts with markup are drawn sanitised once the rich text has arrived; plain texts at once', async () => {
    const wrapper = mountRow({ data: { title: 'Plain title', body: '<b>Bold</b> news<script>alert(1)</script> &amp; more' } })
    // Read straight after mounting: a title without markup does not wait for the rich text.
    expect(wrapper.find('.ui-list__title').text()).toBe('Plain title')
    await vi.waitFor(() => expect(wrapper.find('.ui-list__body b').exists()).toBe(true))
    // The script goes together with its content, since "alert(1)" is not left behind as text, and
    // the entity is decoded to a plain ampersand.
    expect(wrapper.find('.ui-list__body').text()).toBe('Bold news & more')
    expect(wrapper.find('.ui-list__body script').exists()).toBe(false)
  })

  it('a simple row shows title, right text and subtitle but not the body or read dot', () => {
    // The body and an unread flag are supplied on purpose, so their absence shows that the simple
    // type leaves them out. In a list row the same flag would draw the dot.
    const wrapper = mountRow({ data: { title: 'Simple', right_text: 'Mon', subtitle: 'sub', body: 'hidden body', read: false } }, { type: 'simple' })
    expect(wrapper.text()).toContain('Simple')
    expect(wrapper.text()).toContain('Mon')
    expect(wrapper.text()).toContain('sub')
    expect(wrapper.text()).not.toContain('hidden body')
    expect(dot(wrapper).exists()).toBe(false)
  })
})
