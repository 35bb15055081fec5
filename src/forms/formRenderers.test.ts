import { expect, it, vi } from 'vitest'
import type { TesterContext } from '@jsonforms/core'
import { formRenderers, remembered } from './formRenderers'

const context = { rootSchema: {}, config: {} } as TesterContext

it('asks a tester once per element and schema, and again for other ones', () => {
  const tester = vi.fn(() => 3)
  const rank = remembered(tester)
  const element = { type: 'Control', scope: '#/properties/a' }
  const schema = { type: 'object' }
  expect([rank(element, schema, context), rank(element, schema, context)]).toEqual([3, 3])
  expect(tester).toHaveBeenCalledOnce()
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
    return ranked.reduce((best, next) => (next.rank > best.rank ? next : best)).name
  }
  expect([winner('name'), winner('day'), winner('pick'), winner('list')]).toEqual(['TextControl', 'DateControlRenderer', 'EnumControlRenderer', 'ArrayControl'])
})
