import { describe, expect, it } from 'vitest'
import { readSchemas, scopeResolves } from './formSchema'

const schema = {
  type: 'object',
  properties: { name: { type: 'string' }, 'a/b': { type: 'string' }, guardian: { type: 'object', properties: { phone: { type: 'string' } } } },
}

describe('scopeResolves', () => {
  it.each([
    ['#/properties/name', true],
    ['#/properties/guardian/properties/phone', true],
    ['#/properties/a~1b', true],
    ['#/properties/missing', false],
    ['#/properties/guardian/properties/missing', false],
    ['#/properties/name/type', false],
    ['properties/name', false],
    [42, false],
  ])('%j: %s', (scope, expected) => {
    expect(scopeResolves(scope, schema)).toBe(expected)
  })
})

describe('readSchemas', () => {
  it.each([
    ['a list', [], undefined],
    ['a text', 'name', undefined],
    ['a string schema', { type: 'string' }, undefined],
    ['properties of the wrong type', { type: 'object', properties: [] }, undefined],
  ])('draws nothing for a schema that is %s', (_case, value, expected) => {
    expect(readSchemas(value, undefined)).toBe(expected)
  })

  it('leaves out controls pointing at missing fields, keeping the layout and labels', () => {
    const uischema = {
      type: 'VerticalLayout',
      elements: [
        { type: 'Control', scope: '#/properties/name' },
        { type: 'Control', scope: '#/properties/missing' },
        { type: 'Label', text: 'Contact' },
        { type: 'Group', label: 'Guardian', elements: [{ type: 'Control', scope: '#/properties/guardian/properties/nope' }, 'junk'] },
      ],
    }
    expect(readSchemas(schema, uischema)?.uischema).toEqual({
      type: 'VerticalLayout',
      elements: [{ type: 'Control', scope: '#/properties/name' }, { type: 'Label', text: 'Contact' }, { type: 'Group', label: 'Guardian', elements: [] }],
    })
  })

  it('falls back to the generated layout for a UI schema that is no element', () => {
    expect(readSchemas(schema, { elements: [] })).toEqual({ schema })
    expect(readSchemas(schema, { type: 'Control', scope: '#/properties/missing' })).toEqual({ schema })
  })
})
