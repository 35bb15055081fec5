import { DEFAULT_KELVO_URL } from '@/core/buildSettings'

/** Where the runtime lives under the forms service: its latest release. */
export const RUNTIME_PATH = '/runtime/latest/forms.js'
export const FORMS_API_PATH = '/api/v1/forms/form'
/** The local platform plays the forms service for its sample school under this path of the app's API. */
export const LOCAL_FORMS_SERVICE = 'forms-service'

export interface FormsSettings {
  APP_KELVO_URL: string
  API_URL: string
}

/** The API this app talks to (base URL and app id), for the local platform's stand-in. */
export interface FormsApi {
  apiBase: string
  appId: string
}

const withoutTrailingSlashes = (address: string) => address.replace(/\/+$/, '')

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * The forms service's base address for this build. A school's build names an https address
 * (or takes the service's own); a build without API_URL runs against the local platform, whose
 * own plain-http address is the one exception, for development. Anything else is refused.
 */
export function formsServiceBase(settings: FormsSettings, where: FormsApi): string {
  const configured = settings.APP_KELVO_URL.trim()
  const local = settings.API_URL.trim() === ''
  if (configured === '') {
    if (!local) return DEFAULT_KELVO_URL
    return `${withoutTrailingSlashes(where.apiBase)}/${encodeURIComponent(where.appId)}/${LOCAL_FORMS_SERVICE}`
  }
  let url: URL
  try {
    url = new URL(configured)
  } catch {
    throw new Error(`The forms service address is not an address: "${configured}"`)
  }
  if (url.protocol === 'https:') return configured
  if (url.protocol === 'http:' && local && url.origin === originOf(where.apiBase)) return configured
  throw new Error(`The forms runtime is loaded over https: only; "${configured}" is refused`)
}

/** The runtime script of the forms service at `base`. */
export const runtimeScriptUrl = (base: string) => `${withoutTrailingSlashes(base)}${RUNTIME_PATH}`

/**
 * The school's forms API: trailing slashes dropped, the school code and "." put right after
 * the first "//" so it leads the host name, then the forms path.
 */
export function formsApiUrl(base: string, schoolCode: string): string {
  const trimmed = withoutTrailingSlashes(base)
  const at = trimmed.indexOf('//')
  const host = at < 0 ? 0 : at + 2
  return `${trimmed.slice(0, host)}${schoolCode}.${trimmed.slice(host)}${FORMS_API_PATH}`
}

/** A school code becomes a host label, so only a label's characters are taken. */
export const isSchoolCode = (code: string) => /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(code)

/** A form id goes into the runtime's own addresses, so only id characters are taken. */
export const isFormId = (id: string) => /^[A-Za-z0-9][A-Za-z0-9_-]*$/.test(id)
