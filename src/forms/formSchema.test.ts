/*
 * Covers the way from the server's raw schemas to what the renderer is given. `scopeResolves`
 * decides which controls stay, `readSchemas` filters the layout with it and keeps results by their
 * JSON text, and `layoutOf` adds a generated layout where none was usable. The kept results live
 * in the module and so are shared by these tests, which is why identity is checked only between
 * reads made within one test.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { layoutOf, readSchemas, scopeResolves } from './formSchema'

/**
 * The key `a/b` holds a slash, so a scope has to write it as `a~1b` to keep it from being split in
 * two.
 */
const schema = {
  type: 'object',
  properties: { name: { type: 'string' }, 'a/b': { type: 'string' }, guardian: { type: 'object', properties: { phone: { type: 'string' } } } },
}

describe('scopeResolves', () => {
  // A scope must end at a record: `#/properties/name/type` does lead to a value, but that value is
  // the text "string", so it is refused.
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
    // The group stays although both its children go: the control names no field and `junk` is no
    // element. Containers are kept even when empty.
    expect(readSchemas(schema, uischema)?.uischema).toEqual({
      type: 'VerticalLayout',
      elements: [{ type: 'Control', scope: '#/properties/name' }, { type: 'Label', text: 'Contact' }, { type: 'Group', label: 'Guardian', elements: [] }],
    })
  })

  it('falls back to the generated layout for a UI schema that is no element', () => {
    expect(readSchemas(schema, { elements: [] })).toEqual({ schema })
    // Here the root itself is the control that gets dropped, so nothing is left and no `uischema`
    // is set.
    expect(readSchemas(schema, { type: 'Control', scope: '#/properties/missing' })).toEqual({ schema })
  })
})

describe('a form opened again', () => {
  it('gets the same schemas and layout objects for the same content, and fresh ones for other content', () => {
    // Each clone is a new object, so the identity below can only come from the matching JSON text.
    const first = readSchemas(structuredClone(schema), undefined)!
    const again = readSchemas(structuredClone(schema), undefined)!
    expect(again).toBe(first)
    expect(layoutOf(again)).toBe(layoutOf(first))
    // Any difference in the schema or in the layout changes the text and so gives a separate
    // result.
    expect(readSchemas({ ...schema, required: ['name'] }, undefined)).not.toBe(first)
    expect(readSchemas(schema, { type: 'VerticalLayout', elements: [] })).not.toBe(first)
  })

  it('lays out every property when the server sends no layout, and keeps the server\'s own', () => {
    const layout = layoutOf(readSchemas(schema, undefined)!) as { type: string; elements: { scope: string }[] }
    expect([layout.type, layout.elements.map((element) => element.scope)]).toEqual([
      'VerticalLayout',
      ['#/properties/name', '#/properties/a~1b', '#/properties/guardian'],
    ])
    const given = { type: 'VerticalLayout', elements: [{ type: 'Control', scope: '#/properties/name' }] }
    // Equal but not the same object, since the layout is copied through JSON and rebuilt by the
    // filter.
    expect(layoutOf(readSchemas(schema, given)!)).toEqual(given)
  })

  it('does not take on the reactivity of the screen content it came from', () => {
    // The JSON round trip yields plain objects, and the layout is generated from that plain copy.
    const schemas = readSchemas(reactive(structuredClone(schema)), undefined)!
    expect([isReactive(schemas.schema), isReactive(layoutOf(schemas))]).toEqual([false, false])
  })
})
