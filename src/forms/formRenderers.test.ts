/*
 * Checks that neither remembering tester answers nor judging a field's schema first changes which
 * renderer wins. The first test counts calls through `remembered`, the second reads winners off
 * the finished registry, and the last one compares `formRenderers` with `rankedRenderers`, the
 * same entries in the same order without the shortcut. Real testers run in the last two, so a
 * change in their ranks shows up here.
 */
import { expect, it, vi } from 'vitest'
import type { TesterContext } from '@jsonforms/core'
import { formRenderers, rankedRenderers, remembered } from './formRenderers'

const context = { rootSchema: {}, config: {} } as TesterContext

it('asks a tester once per element and schema, and again for other ones', () => {
  const tester = vi.fn(() => 3)
  const rank = remembered(tester)
  // Element and schema are held in variables because the ranks are kept by object identity, not by
  // content.
  const element = { type: 'Control', scope: '#/properties/a' }
  const schema = { type: 'object' }
  expect([rank(element, schema, context), rank(element, schema, context)]).toEqual([3, 3])
  expect(tester).toHaveBeenCalledOnce()
  // Equal content in a new object is a miss: one call from the pair above, one for the copied
  // element and one for the copied schema make 3.
  rank({ ...element }, schema, context)
  rank(element, { ...schema }, context)
  expect(tester).toHaveBeenCalledTimes(3)
})

it('picks the app text field for plain text and the vanilla controls for dates and choices', () => {
  const schema = {
    type: 'object',
    properties: { name: { type: 'string' }, day: { type: 'string', format: 'date' }, pick: { type: 'string', enum: ['a', 'b'] }, list: { type: 'array', items: { type: 'string' } } },
  }
  const winner = (field: string) => {
    const element = { type: 'Control', scope: `#/properties/${field}` }
    const ranked = formRenderers.map((entry) => ({ rank: entry.tester(element, schema, { rootSchema: schema, config: {} }), name: (entry.renderer as { name?: string }).name }))
    // A strict comparison lets the earlier entry win a tie.
    return ranked.reduce((best, next) => (next.rank > best.rank ? next : best)).name
  }
  expect([winner('name'), winner('day'), winner('pick'), winner('list')]).toEqual(['TextControl', 'DateControlRenderer', 'EnumControlRenderer', 'ArrayControl'])
})

it('picks the same renderer with the field shortcut as the testers alone, for every kind of field', () => {
  const properties: Record<string, unknown> = {
    text: { type: 'string' },
    long: { type: 'string' },
    day: { type: 'string', format: 'date' },
    dayByOption: { type: 'string' },
    moment: { type: 'string', format: 'date-time' },
    time: { type: 'string', format: 'time' },
    count: { type: 'integer' },
    amount: { type: 'number' },
    agreed: { type: 'boolean' },
    pick: { type: 'string', enum: ['a', 'b'] },
    fixed: { const: 'x' },
    labelled: { oneOf: [{ const: 'a', title: 'A' }, { const: 'b', title: 'B' }] },
    either: { oneOf: [{ type: 'string' }, { type: 'number' }] },
    untyped: {},
    typeless: { properties: { inner: { type: 'string' } } },
    several: { type: ['string', 'null'] },
    names: { type: 'array', items: { type: 'string' } },
    people: { type: 'array', items: { type: 'object', properties: { name: { type: 'string' } } } },
    ticks: { type: 'array', uniqueItems: true, items: { type: 'string', enum: ['a', 'b'] } },
    address: { type: 'object', properties: { street: { type: 'string' } } },
    referred: { $ref: '#/definitions/colour' },
  }
  // Stays the root schema even when a narrower one is judged below, so the `$ref` in `referred`
  // can still be looked up.
  const schema = { type: 'object', properties, definitions: { colour: { type: 'string', enum: ['red', 'blue'] } } }
  // By schema both fields are plain strings; only these options set them apart, so the field test
  // lets them through and the testers must decide.
  const options: Record<string, unknown> = { long: { multi: true }, dayByOption: { format: 'date' } }
  // Beyond the listed fields: a nested scope, a scope that finds nothing, and elements without a
  // usable scope or of another type, for which the shortcut steps aside.
  const elements = [
    ...Object.keys(properties).map((field) => ({ type: 'Control', scope: `#/properties/${field}`, options: options[field] })),
    { type: 'Control', scope: '#/properties/address/properties/street' },
    { type: 'Control', scope: '#/properties/missing' },
    { type: 'Control', scope: '' },
    { type: 'Control' },
    { type: 'VerticalLayout', elements: [] },
    { type: 'Group', label: 'G', elements: [] },
    { type: 'Label', text: 'L' },
  ]
  const winnerIn = (entries: typeof formRenderers, element: object, within: object) => {
    const ranks = entries.map((entry) => entry.tester(element as never, within as never, { rootSchema: schema, config: {} } as TesterContext))
    const best = Math.max(...ranks)
    // A negative best rank means no tester applies. Otherwise `indexOf` takes the first entry with
    // that rank, so ties fall the same way in both registries.
    return best < 0 ? undefined : entries[ranks.indexOf(best)].renderer
  }
  // The string schema covers the branch where the schema is not an object schema and is itself
  // taken as the field.
  for (const within of [schema, properties.address as object, properties.text as object]) {
    for (const element of elements) {
      expect(winnerIn(formRenderers, element, within), JSON.stringify(element)).toBe(winnerIn(rankedRenderers, element, within))
    }
  }
})
