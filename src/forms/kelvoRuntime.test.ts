/*
 * Exercises the life of a runtime form against small fakes: finding the runtime on the page,
 * creating a form with checked options, and destroying it. No script is loaded, since the runtime
 * is passed in as an argument.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRuntimeForm, destroyRuntimeForm, formsRuntime, type FormSetup } from './kelvoRuntime'

/**
 * A setup that passes every check, so each case changes just the value it is about.
 */
const setup = (changes: Partial<FormSetup> = {}): FormSetup => ({
  formId: 'f-1',
  schoolCode: 'abc',
  serviceBase: 'https://forms.example.org/',
  entry: undefined,
  onFormSubmit: () => {},
  ...changes,
})

describe('createRuntimeForm', () => {
  it('hands the runtime the listed options, an empty entry when there is none', () => {
    const create = vi.fn(() => ({ $destroy() {} }))
    const target = document.createElement('div')
    const onFormSubmit = () => {}
    createRuntimeForm({ create }, target, setup({ onFormSubmit }))
    // The exact option object matters: the API address is already built from base and code, and
    // the absent entry arrives as an empty object.
    expect(create).toHaveBeenCalledWith({
      target,
      formId: 'f-1',
      apiUrl: 'https://abc.forms.example.org/api/v1/forms/form',
      legacy: false,
      hideWrapper: true,
      entry: {},
      onFormSubmit,
    })
  })

  const target = document.createElement('div')
  const runtime = { create: () => ({}) }
  // The checks run in order, target and runtime first, then missing values, then invalid ones. A
  // form id of one space is trimmed before the check and so counts as missing, not invalid.
  it.each([
    ['no runtime', undefined, target, {}, 'Unable to initialise form'],
    ['no form area', runtime, null, {}, 'Unable to initialise form'],
    ['no form id', runtime, target, { formId: ' ' }, 'Unable to initialise form, missing form id'],
    ['no school code', runtime, target, { schoolCode: '' }, 'Unable to initialise form, missing school code'],
    ['a form id with a slash', runtime, target, { formId: '../x' }, 'Unable to initialise form, invalid form id'],
    ['a school code that would change the host', runtime, target, { schoolCode: 'evil.com/x' }, 'Unable to initialise form, invalid school code'],
  ])('fails with %s', (_case, given, area, changes, message) => {
    // An `Error` is compared by its full message. A plain string would match as a part, and the
    // first message is the beginning of all the others.
    expect(() => createRuntimeForm(given, area, setup(changes))).toThrow(new Error(message))
  })
})

// Being present is not enough: `create` has to be a function, or the runtime counts as absent.
it.each([
  ['a runtime', { tessary: { forms: { create() {} } } }, true],
  ['a script that offers no forms', { tessary: {} }, false],
  ['forms without create', { tessary: { forms: { create: 'x' } } }, false],
  ['nothing', {}, false],
])('formsRuntime finds %s: %s', (_case, page, found) => {
  expect(formsRuntime(page) !== undefined).toBe(found)
})

it('destroys what offers $destroy and survives what throws or offers nothing', () => {
  const $destroy = vi.fn()
  destroyRuntimeForm({ $destroy })
  expect($destroy).toHaveBeenCalledOnce()
  // The throwing form below is logged as a warning, which is silenced here to keep the test output
  // quiet.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  expect(() => destroyRuntimeForm({ $destroy: () => { throw new Error('gone') } })).not.toThrow()
  expect(() => destroyRuntimeForm({})).not.toThrow()
  expect(() => destroyRuntimeForm(undefined)).not.toThrow()
})
