/*
 * Builds the Forms list and the four forms it opens, as component configurations whose submit
 * addresses lie under the app's API path. `formsModules` maps each slug to its builder, and the
 * rows of `formsPage` and the More entry link by those slugs, so a renamed slug has to change on
 * both sides. The one piece of state is the set of students each device has removed from the
 * excursion form: `removeRuntimeStudent` fills it and `runtimeStudents` filters by it when that
 * form is next built.
 */
import type { ComponentConfig, LinkData } from '../../src/navigation/types'
import type { Device } from '../state'
import { moduleLink, sampleText, type SchoolContext } from './context'

/**
 * `path` is appended without encoding, which lets it carry a query string, as
 * `forms/photo?close=1` does below.
 */
const apiPath = (ctx: SchoolContext, path: string) => `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/${path}`

/** The school's code at the forms service: the first label of its host name there. */
export const FORMS_SCHOOL_CODE = 'harbourside'
/**
 * Goes out as the excursion form's `form_uuid`. It is exported so that code handling that form can
 * compare against the same value.
 */
export const EXCURSION_FORM_ID = '6b0e2c1a-excursion'

/** Students of the sample family; the ids mix the platform's numbers and text, as real ones do. */
export const CONSENT_STUDENTS = [
  { external_id: '1042', avatar: { text: 'MC', description: 'Mia Chen' } },
  { external_id: '318', avatar: { text: 'LC', description: 'Leo Chen' } },
]

/**
 * Ids are text even when they look like numbers, and they are compared with `===`, so a numeric
 * 318 would match nobody. The first entry matters: the excursion form starts with that student's
 * name, "Leo Chen", filled into its entry. Ids 318 and 1042 stand for the same students as in
 * `CONSENT_STUDENTS`.
 */
export const RUNTIME_STUDENTS = [
  { external_id: '318', name: 'Leo Chen' },
  { external_id: 'st-5', name: 'Lily Chen' },
  { external_id: '1042', name: 'Mia Chen' },
]

// ---- the per-device state: students removed from the excursion form

const removed = new WeakMap<Device, Set<string>>()

/**
 * The result tells whether the id is known, not whether anything changed: removing "318" twice
 * returns true both times, and the set holds it once. Nothing in this module puts a student back,
 * so a removal lasts as long as the device object.
 */
export function removeRuntimeStudent(device: Device, id: string): boolean {
  // Checked before anything is stored, so an unknown id leaves no trace and a device's set can
  // hold no more than the ids listed above.
  if (!RUNTIME_STUDENTS.some((student) => student.external_id === id)) return false
  // The set is created on the first removal only; until then the device has no entry, which
  // `runtimeStudents` has to allow for.
  let gone = removed.get(device)
  if (!gone) removed.set(device, (gone = new Set()))
  gone.add(id)
  return true
}

/**
 * Without a device the full list comes back. For a device that has removed nobody, the optional
 * call gives undefined, which negates to true and keeps every student. After "st-5" is removed,
 * Leo and Mia remain, in table order. The filter returns a new array, so the shared table stays
 * whole.
 */
const runtimeStudents = (device?: Device) => RUNTIME_STUDENTS.filter((student) => !device || !removed.get(device)?.has(student.external_id))

// ---- the forms

export const consentSchema = {
  type: 'object',
  required: ['guardian_name', 'emergency_phone', 'transport'],
  properties: {
    guardian_name: { type: 'string', title: 'Parent or guardian' },
    emergency_phone: { type: 'string', title: 'Emergency phone' },
    transport: { type: 'string', title: 'Getting home', enum: ['School bus', 'Collected by a parent', 'Walking'] },
    return_date: { type: 'string', format: 'date', title: 'Back at school on' },
    allergies: { type: 'array', title: 'Allergy', items: { type: 'string' } },
    notes: { type: 'string', title: 'Anything we should know' },
  },
}

/**
 * The layout names each field by a pointer into `consentSchema`, so a property renamed there has
 * to be renamed in its `scope` here too. The order of the controls is set by this list, apart from
 * the order in the schema. Only the notes field asks for several lines.
 */
const consentForm = (ctx: SchoolContext): ComponentConfig => ({
  component: 'Form',
  meta: { title: sampleText(ctx, 'Maritime museum consent'), analytics_title: 'Maritime museum consent' },
  data: {
    title: 'Year 8 excursion, Friday',
    border: true,
    schema: consentSchema,
    ui_schema: {
      type: 'VerticalLayout',
      elements: [
        { type: 'Control', scope: '#/properties/guardian_name' },
        { type: 'Control', scope: '#/properties/emergency_phone' },
        { type: 'Control', scope: '#/properties/transport' },
        { type: 'Control', scope: '#/properties/return_date' },
        { type: 'Control', scope: '#/properties/allergies' },
        { type: 'Control', scope: '#/properties/notes', options: { multi: true } },
      ],
    },
    students: CONSENT_STUDENTS,
    url: apiPath(ctx, 'forms/consent'),
    button_text: 'Give consent',
  },
})

/**
 * Unlike the consent form, this one has no `url` or `button_text`: each of its two buttons carries
 * its own api-action link. Both go to the same path and differ only in `close=1`, which lets the
 * receiver tell them apart. The schema requires nothing, so a form left blank still satisfies it.
 */
const photoForm = (ctx: SchoolContext): ComponentConfig => ({
  component: 'Form',
  meta: { title: sampleText(ctx, 'Photo permission'), analytics_title: 'Photo permission' },
  data: {
    title: 'School photos 2027',
    schema: {
      type: 'object',
      properties: {
        photos_allowed: { type: 'boolean', title: 'Photos may appear in the newsletter' },
        sibling_photo: { type: 'string', title: 'Sibling photo', enum: ['Yes, please', 'No, thank you'] },
      },
    },
    students: [CONSENT_STUDENTS[0]],
    buttons: [
      { title: 'Save', type: 'outline', flex: true, link: { type: 'api-action', url: apiPath(ctx, 'forms/photo') } },
      { title: 'Save and close', flex: true, icon: { icon: 'check' }, link: { type: 'api-action', url: apiPath(ctx, 'forms/photo?close=1') } },
    ],
  },
})

/** A form drawn by the forms runtime, here the local platform's stand-in. */
const excursionForm = (ctx: SchoolContext, device?: Device): ComponentConfig => ({
  component: 'KelvoForm',
  meta: { title: sampleText(ctx, 'Excursion details'), analytics_title: 'Excursion details' },
  data: {
    form_uuid: EXCURSION_FORM_ID,
    school_code: FORMS_SCHOOL_CODE,
    entry: { students: [RUNTIME_STUDENTS[0].name] },
    students: runtimeStudents(device),
    student_selection_type: 'multiple',
    entry_generation_url: apiPath(ctx, 'forms/entries'),
    entry_submitted_url: apiPath(ctx, 'forms/submitted'),
    student_deletion_url: apiPath(ctx, 'forms/students/remove'),
  },
})

/** A long form: 40 fields of every kind the renderer draws (text, choice, date, list). */
export function enrolmentSchema() {
  // Builds a new object on each call, so a caller that changes its copy does not affect the next
  // form.
  const properties: Record<string, unknown> = {}
  // The four loops add 16, 12, 8 and 4 fields, 40 in all, a number that the Forms list also states
  // in words. Changing one of these limits means changing that subtitle.
  for (let n = 1; n <= 16; n++) properties[`text_${n}`] = { type: 'string', title: `Detail ${n}` }
  // The prefix keeps the keys of the four loops apart: `choice_1` and `text_1` can share a number
  // without one overwriting the other. Keys like these keep the order they were added in, so the
  // text fields come first and the lists last.
  for (let n = 1; n <= 12; n++) properties[`choice_${n}`] = { type: 'string', title: `Choice ${n}`, enum: ['Yes', 'No', 'Not sure'] }
  for (let n = 1; n <= 8; n++) properties[`date_${n}`] = { type: 'string', format: 'date', title: `Date ${n}` }
  for (let n = 1; n <= 4; n++) properties[`list_${n}`] = { type: 'array', title: `Item ${n}`, items: { type: 'string' } }
  // Only the first text field is required, so one filled field is enough to satisfy the schema's
  // `required` list.
  return { type: 'object', required: ['text_1'], properties }
}

/**
 * There is no `ui_schema` here, so the configuration gives no layout of its own, only the schema
 * and its property order.
 */
const enrolmentForm = (ctx: SchoolContext): ComponentConfig => ({
  component: 'Form',
  meta: { title: sampleText(ctx, 'Enrolment details'), analytics_title: 'Enrolment details' },
  data: { title: 'Enrolment 2027', schema: enrolmentSchema(), url: apiPath(ctx, 'forms/enrolment'), button_text: 'Save' },
})

const row = (title: string, subtitle: string, icon: string, link: LinkData): ComponentConfig => ({
  component: 'SimpleListItem',
  data: { title, subtitle, icon: { icon } },
  link,
})

/**
 * The subtitles repeat facts held elsewhere: two students come from `CONSENT_STUDENTS`, one from
 * the photo form, and 40 fields from `enrolmentSchema`. They are plain text and do not follow when
 * those change.
 */
const formsPage = (ctx: SchoolContext): ComponentConfig => ({
  component: 'List',
  meta: { id: 'forms', title: sampleText(ctx, 'Forms'), analytics_title: 'Forms' },
  items: [
    row('Maritime museum consent', 'Two students, checked by the school', 'signature', moduleLink(ctx, 'consent-form')),
    row('Photo permission', 'One student', 'camera', moduleLink(ctx, 'photo-permission')),
    row('Excursion details', 'Filled in with the forms service', 'clipboard-text', moduleLink(ctx, 'excursion-details')),
    row('Enrolment details', 'A long form of 40 fields', 'identification-badge', moduleLink(ctx, 'enrolment-form')),
  ],
})

/** Forms: content modules by slug. */
export const formsModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {
  forms: formsPage,
  'consent-form': consentForm,
  'photo-permission': photoForm,
  'excursion-details': excursionForm,
  'enrolment-form': enrolmentForm,
}

/** Forms: the entries they add to the More tab. */
export function formsMoreEntries(ctx: SchoolContext): ComponentConfig[] {
  // Returned as an array, although it holds one entry, so that a caller can spread it among other
  // entries. The link's slug is the `forms` key of `formsModules`.
  return [{ component: 'SimpleListItem', data: { title: sampleText(ctx, 'Forms'), icon: { icon: 'note-pencil' } }, link: moduleLink(ctx, 'forms') }]
}
