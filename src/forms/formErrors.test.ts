/*
 * Checks the reading of server field errors and their conversion into errors the renderer can
 * place.
 */
import { describe, expect, it } from 'vitest'
import { readFieldErrors, rendererErrors } from './formErrors'

describe('readFieldErrors', () => {
  // In the mixed row only `b` survives, without its null: `d` and `e` have no usable message left,
  // and the empty field name is dropped.
  it.each([
    ['lists of messages', { name: ['Required.', 'Too short.'] }, { name: ['Required.', 'Too short.'] }],
    ['a single message', { name: 'Required.' }, { name: ['Required.'] }],
    ['wrong shapes are dropped entry by entry', { a: 3, b: [null, 'Bad.'], c: {}, d: [], '': ['x'], e: ['  '] }, { b: ['Bad.'] }],
    ['not a record', ['Required.'], {}],
    ['nothing', undefined, {}],
  ])('%s', (_case, value, expected) => {
    expect(readFieldErrors(value)).toEqual(expected)
  })
})

// Dots separate levels, while a slash inside a name is escaped as `~1`, so 'a/b' stays one field.
it('places each message at its field, nested fields and odd names included', () => {
  const errors = rendererErrors({ 'guardian.name': ['Required.'], 'a/b': ['One.', 'Two.'] })
  expect(errors.map(({ instancePath, message }) => [instancePath, message])).toEqual([
    ['/guardian/name', 'Required.'],
    ['/a~1b', 'One.'],
    ['/a~1b', 'Two.'],
  ])
})
