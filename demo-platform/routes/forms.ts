/*
 * Answers the requests that form pages send: the consent, photo and enrolment submissions, the
 * student list of a new entry, the removal of a student, and the two routes behind the forms
 * runtime. Handlers that need input read it with `jsonBody`, refuse bad input with a 4xx and a
 * message, and otherwise mostly return an `actions` list for the app to carry out. The runtime
 * script posts its answers to the entries route, gets a uuid back and hands that to the page's
 * `onFormSubmit`. Those last two routes run with `auth: false`, so they do not depend on a device.
 */
import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { endpoint, jsonBody } from '../api'
import { CONSENT_STUDENTS, removeRuntimeStudent, RUNTIME_STUDENTS } from '../school/formPages'
import type { PlatformEnv } from '../state'
import { FORMS_RUNTIME_SCRIPT } from './formsRuntime'

/**
 * Missing, null and non-string values become an empty string, so the checks below treat them just
 * like a blank field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * Looks ids up in the order they were sent. An id without a matching student yields undefined and
 * is dropped, so the result can be shorter than the input, and anything but an array gives an
 * empty list.
 */
const names = (ids: unknown, students: Array<{ external_id: string; name: string }>) =>
  (Array.isArray(ids) ? ids : []).map((id) => students.find((student) => student.external_id === id)?.name).filter(Boolean)

/**
 * Brought into the shape `names` expects; the display name comes from the avatar's description.
 */
const consentNames = CONSENT_STUDENTS.map((student) => ({ external_id: student.external_id, name: student.avatar.description }))

/** What the consent form's server checks; field name to messages. */
export function consentErrors(body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  if (text(body.guardian_name) === '') errors.guardian_name = ["Tell us the parent or guardian's name."]
  // Counts digits only, so punctuation and spaces are free: "(02) 9555-01" becomes "02955501",
  // which has 8 digits and passes.
  const digits = text(body.emergency_phone).replace(/\D/g, '')
  // The blank case comes first so that an empty field gets its own message. A text such as "call
  // me" is not blank but has 0 digits, and falls to the length check.
  if (text(body.emergency_phone) === '') errors.emergency_phone = ['An emergency phone number is needed.']
  else if (digits.length < 8) errors.emergency_phone = ["We can't call this number: give at least 8 digits."]
  if (text(body.transport) === '') errors.transport = ['Choose how the student gets home.']
  if (!Array.isArray(body.students) || body.students.length === 0) errors.students = ['Choose at least one student.']
  return errors
}

const snackbar = (message: string) => ({ action_type: 'snackbar', message, type: 'success' })

/** Forms: the requests they answer beyond their modules. */
export const formsRoutes = new Hono<PlatformEnv>()
  .post('/forms/consent', endpoint('forms', { detail: () => 'consent' }), async (c) => {
    const body = await jsonBody(c)
    const errors = consentErrors(body)
    // An empty errors object means the form is valid. Otherwise the 422 carries the messages under
    // their field names.
    if (Object.keys(errors).length > 0) return c.json({ message: 'The given data was invalid.', errors }, 422)
    return c.json({ actions: [snackbar(`Consent received for ${names(body.students, consentNames).join(' and ')}`), { action_type: 'back', times: 1 }] })
  })
  .post('/forms/photo', endpoint('forms', { detail: () => 'photo' }), (c) => {
    // With `?close=1` the answer also takes the user one page back; any other value, or none,
    // shows the message and stays.
    const close = c.req.query('close') === '1'
    return c.json({ actions: [snackbar('Photo permission saved'), ...(close ? [{ action_type: 'back', times: 1 }] : [])] })
  })
  .post('/forms/enrolment', endpoint('forms', { detail: () => 'enrolment' }), (c) => c.json({ actions: [snackbar('Enrolment details saved')] }))
  // a fresh entry for the chosen students, as the platform prepares one for the forms service
  .get('/forms/entries', endpoint('forms', { detail: () => 'entries' }), (c) => {
    // Hono gives undefined when the parameter is absent, and the entry then has an empty student
    // list.
    const ids = c.req.queries('students[]') ?? []
    return c.json({ items: [{ data: { entry: { students: names(ids, RUNTIME_STUDENTS) } } }] })
  })
  .post('/forms/submitted', endpoint('forms', { detail: () => 'submitted' }), async (c) => {
    const body = await jsonBody(c)
    // Whitespace counts as missing too. The value is not compared with the uuids the entries route
    // has given out.
    if (text(body.entry_uuid) === '') return c.json({ message: 'entry_uuid is missing' }, 422)
    return c.json({ actions: [snackbar('Thank you: the excursion details are with the school')] })
  })
  .post('/forms/students/remove', endpoint('forms', { detail: () => 'remove' }), async (c) => {
    const body = await jsonBody(c)
    // A false result means nothing was removed for this device, and a body without a usable
    // student id ends in the same lookup.
    if (!removeRuntimeStudent(c.get('device'), text(body.student))) return c.json({ message: 'No such student' }, 404)
    return c.json({ actions: [{ action_type: 'refresh' }] })
  })
  // the forms service's stand-in: its runtime, and the entries the runtime stores
  .get('/forms-service/runtime/latest/forms.js', endpoint('forms-runtime', { auth: false }), (c) =>
    c.body(FORMS_RUNTIME_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }),
  )
  .post('/forms-service/api/v1/forms/form/:formId/entries', endpoint('forms-service', { auth: false }), (c) => c.json({ uuid: randomUUID() }, 201))
