import { apiBaseUrl } from '@/core/api'
import { isRecord } from '@/core/read'
import { settings } from '@/core/settings'
import { formsApiUrl, formsServiceBase, isFormId, isSchoolCode, runtimeScriptUrl } from './formsAddress'
import { loadScript } from './scriptLoader'

export type Entry = Record<string, unknown>

export interface RuntimeFormOptions {
  target: HTMLElement
  formId: string
  apiUrl: string
  legacy: false
  hideWrapper: true
  entry: Entry
  onFormSubmit: (entryUuid: unknown) => void
}

export interface RuntimeForm {
  $destroy?: () => void
}

interface FormsRuntime {
  create(options: RuntimeFormOptions): RuntimeForm
}

/** The runtime as the page holds it once its script has run; undefined when it offers no `create`. */
export function formsRuntime(page: unknown = globalThis): FormsRuntime | undefined {
  const tessary = isRecord(page) ? page.tessary : undefined
  const forms = isRecord(tessary) ? tessary.forms : undefined
  return isRecord(forms) && typeof forms.create === 'function' ? (forms as unknown as FormsRuntime) : undefined
}

/** This build's forms service; throws when the configured address is refused. */
export function serviceBase(appId: string): string {
  return formsServiceBase(settings, { apiBase: apiBaseUrl() ?? '', appId })
}

/** Loads the runtime script once per app run. */
export const loadFormsRuntime = (appId: string) => loadScript(runtimeScriptUrl(serviceBase(appId)))

export interface FormSetup {
  formId: string
  schoolCode: string
  serviceBase: string
  entry: Entry | undefined
  onFormSubmit: (entryUuid: unknown) => void
}

/** Asks the runtime to draw the form in `target`; the errors name what is missing. */
export function createRuntimeForm(runtime: FormsRuntime | undefined, target: HTMLElement | null | undefined, setup: FormSetup): RuntimeForm {
  if (!target || !runtime) throw new Error('Unable to initialise form')
  const formId = setup.formId.trim()
  const schoolCode = setup.schoolCode.trim()
  if (formId === '') throw new Error('Unable to initialise form, missing form id')
  if (schoolCode === '') throw new Error('Unable to initialise form, missing school code')
  // both become parts of addresses: refused rather than let them change a host or a path
  if (!isFormId(formId)) throw new Error('Unable to initialise form, invalid form id')
  if (!isSchoolCode(schoolCode)) throw new Error('Unable to initialise form, invalid school code')
  const instance = runtime.create({
    target,
    formId,
    apiUrl: formsApiUrl(setup.serviceBase, schoolCode),
    legacy: false,
    hideWrapper: true,
    entry: setup.entry ?? {},
    onFormSubmit: setup.onFormSubmit,
  })
  return isRecord(instance) ? instance : {}
}

/** Removes a runtime form; one that throws while going is only logged. */
export function destroyRuntimeForm(instance: RuntimeForm | undefined): void {
  if (!instance || typeof instance.$destroy !== 'function') return
  try {
    instance.$destroy()
  } catch (error) {
    console.warn('The form did not go cleanly', error)
  }
}
