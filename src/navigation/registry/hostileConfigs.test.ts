import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import fc from 'fast-check'
import type { App } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { installFakeAdapter } from '@/testing/fakeAdapter'
import { resetSnackbars } from '@/ui/snackbars'
import { componentTable } from '@/app/componentTable'
import { fetchingComponent, setComponentResolver } from '../componentRenderer'
import ModuleComponents from '../ModuleComponents.vue'
import type { ComponentConfig } from '../types'
import { COMPONENT_NAMES } from './componentNames'
import { createRegistry, registerComponents } from './ComponentRegistry'

/**
 * Configurations tried per registered name, and the seed: fixed, so that a failure replays.
 * FUZZ_RUNS and FUZZ_SEED set them for a longer search by hand.
 */
const RUNS_PER_NAME = Number(process.env.FUZZ_RUNS ?? 60)
const SEED = Number(process.env.FUZZ_SEED ?? 20261224)

// ---- what a broken or hostile server may send

/** Keys the components read, so that junk lands where it is looked for. */
const KEYS = [
  'title', 'subtitle', 'subheading', 'body', 'text', 'description', 'message', 'label', 'name', 'value', 'placeholder',
  'image', 'image_url', 'image_type', 'images', 'icon', 'icon_url', 'system_icon', 'color', 'background_color', 'size',
  'avatar', 'footer_avatar', 'badges', 'right_text', 'right_icon', 'unread_count', 'line_clamp', 'expands', 'is_video',
  'border', 'line', 'read_background', 'read', 'read_url', 'id', 'next', 'url', 'type', 'action_type', 'actions',
  'buttons', 'items', 'options', 'selected', 'checked', 'enabled', 'disabled', 'filters', 'filter_url', 'search',
  'tags', 'read_multiple_url', 'read_filter', 'menu_items', 'sharing_data', 'calendar_data', 'subscribe_url',
  'refresh_url', 'virtual_scroll', 'header_image', 'analytics_title', 'link', 'data', 'meta', 'component', 'format',
  'score', 'code', 'min', 'max', 'start', 'end', 'date', 'latitude', 'longitude', 'markers', 'schema', 'tabs',
  'feeds', 'empty', 'prompt', '__proto__', 'constructor', 'toString',
]

const oddString = fc.oneof(
  fc.constantFrom(
    '', ' ', '0', '-1', 'NaN', 'true', 'null', 'undefined', '[]', '{}', '#', '#zzz', 'rgb(', '%', '%E0%A4%A', '\u0000',
    '\u202e', '👩‍👩‍👧', '<script>alert(1)</script>', '<img src=x onerror=alert(1)>', '<a id="mock" href="javascript:alert(1)">x</a>',
    'javascript:alert(1)', '//evil.test/x', '/\\evil.test', 'https://', 'tel:', 'data:text/html,x', 'house', 'caret-right',
    'List', 'GroupListItem', 'hasOwnProperty', '__proto__', 'large', 'full-height', 'medium', 'error',
  ),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.constant('x'.repeat(5000)),
)

const oddNumber = fc.oneof(
  fc.constantFrom(0, -0, -1, 1, 0.5, -0.5, 2 ** 31, -(2 ** 31), Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 1e308, -1e308, 5e-324),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
)

/** JSON objects that cannot be turned into text: their own `toString` and `valueOf` are not functions. */
const poison = fc.constantFrom({ toString: 'x' }, { toString: null, valueOf: 1 }, { toJSON: 1, toString: {} })

const scalar = fc.oneof(oddString, oddNumber, fc.boolean(), fc.constant(null))

/** JSON junk, mostly under the known keys: wrong types, missing fields, nulls, nested records and lists. */
const tree = fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { arbitrary: scalar, weight: 4 },
    { arbitrary: poison, weight: 1 },
    { arbitrary: tie('record'), weight: 2 },
    { arbitrary: fc.array(tie('value'), { maxLength: 4 }), weight: 1 },
  ),
  record: fc.dictionary(fc.oneof({ arbitrary: fc.constantFrom(...KEYS), weight: 4 }, { arbitrary: fc.string({ maxLength: 8 }), weight: 1 }), tie('value'), {
    maxKeys: 12,
  }),
}))
const junk = tree.value
const junkRecord = tree.record

/** A link or action of the right shape with the wrong values. */
const LINK_KEYS = ['type', 'url', 'action_type', 'actions', 'prompt', 'method', 'params', 'data', 'title', 'message', 'id', 'confirm', 'cancel']
const hostileLink = fc.dictionary(fc.constantFrom(...LINK_KEYS), junk, { maxKeys: 6 })

const maybe = <T,>(arbitrary: fc.Arbitrary<T>) => fc.option(fc.oneof(arbitrary, junk), { nil: undefined, freq: 3 })

const anyName = fc.oneof(fc.constantFrom(...COMPONENT_NAMES), oddString, poison)

/** A configuration naming `name` (or, inside it, any name) with hostile content everywhere. */
const hostileConfig = (name: fc.Arbitrary<unknown>, depth: number): fc.Arbitrary<unknown> =>
  fc.record(
    {
      component: name,
      data: maybe(junkRecord),
      items: maybe(fc.array(depth > 0 ? fc.oneof(hostileConfig(anyName, depth - 1), junk) : junk, { maxLength: 4 })),
      meta: maybe(junkRecord),
      link: maybe(hostileLink),
      read: maybe(fc.boolean()),
      read_url: maybe(oddString),
    },
    { requiredKeys: ['component'] },
  )

// ---- the test bed

const NEIGHBOUR: ComponentConfig = { component: 'Html', data: { body: '<p>The neighbour block</p>' } }

const problems: string[] = []
const note = (kind: string) => (...args: unknown[]) => problems.push(`${kind}: ${args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')}`)
const onWindowError = (event: ErrorEvent) => problems.push(`window error: ${String(event.error ?? event.message)}`)
const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${String(reason)}`)

async function draw(config: unknown): Promise<string[]> {
  problems.length = 0
  const wrapper = mount(ModuleComponents, {
    props: { modules: [config as ComponentConfig, NEIGHBOUR] },
    attachTo: document.body,
    global: {
      plugins: [IonicVue, { install: (app: App) => registerComponents(app, componentTable) }],
      config: { warnHandler: note('Vue warning'), errorHandler: note('uncaught error') },
    },
  })
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  if (!wrapper.text().includes('The neighbour block')) problems.push('the neighbour block is lost')
  wrapper.unmount()
  resetSnackbars()
  document.body.replaceChildren()
  return [...problems]
}

beforeAll(async () => {
  // every built view's code is here before the first run, as it is after a screen or two
  setComponentResolver(createRegistry(componentTable).lookup)
  await Promise.all(COMPONENT_NAMES.map((name) => fetchingComponent(name)))
  window.addEventListener('error', onWindowError)
  process.on('unhandledRejection', onRejection)
})
afterAll(() => {
  window.removeEventListener('error', onWindowError)
  process.off('unhandledRejection', onRejection)
})

beforeEach(() => {
  // shipped SVG icons and pictures
  vi.stubGlobal('fetch', async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"></svg>'))
  setApiBaseUrl('https://school.test/api/v1/apps')
  // content the components ask for answers junk too
  installFakeAdapter(() => ({ data: JSON.parse(JSON.stringify(fc.sample(junk, { numRuns: 1, seed: SEED })[0] ?? null)) as unknown }))
  // a block that fails to draw is left out and reported: for hostile input that is a crash all the same
  vi.spyOn(console, 'error').mockImplementation(note('console.error'))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  setComponentResolver(null)
})

describe('every registered name drawn with hostile configurations', () => {
  it.each(COMPONENT_NAMES)('%s draws or stays empty, and its neighbour draws', async (name) => {
    await fc.assert(
      // as the server sends it: JSON, parsed
      fc.asyncProperty(hostileConfig(fc.constant(name), 2).map((config) => JSON.parse(JSON.stringify(config)) as unknown), async (config) => {
        expect(await draw(config)).toEqual([])
      }),
      { numRuns: RUNS_PER_NAME, seed: SEED },
    )
  }, 30_000)
})

describe('shapes the search has found', () => {
  it.each([
    ['a link type that is not text', { component: 'ListItem', link: { type: { toString: 'x' } } }],
    ['a child name that is not text', { component: 'List', items: [{ component: { toString: 'x' } }] }],
  ])('%s', async (_name, config) => {
    expect(await draw(config)).toEqual([])
  })
})
