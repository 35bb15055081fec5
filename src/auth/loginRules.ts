import { failureBody, failureStatus } from '@/core/api'
import { asList, asRecord, asString, isRecord } from '@/core/read'
import type { LinkData } from '@/navigation/types'
import type { LoginRequirements } from './authStore'

export const INVALID_CREDENTIALS = 'Invalid username or password'
export const UNEXPECTED_TYPE = 'Unexpected authentication type, something has gone wrong'

export type LoginType = 'basic' | 'url' | 'unknown'

/** Messages per field id, as the platform's 422 answers carry them. */
export type FieldErrors = Record<string, string[]>

export interface LoginLink {
  text: string
  link: LinkData
}

/** The kind of login a demand asks for; without an address to use, none of them can work. */
export function loginType(requirements: LoginRequirements | null | undefined): LoginType {
  const type = requirements?.type
  if ((type !== 'basic' && type !== 'url') || !asString(requirements?.url)) return 'unknown'
  return type
}

/** The field messages of a 422 answer, or null when the failure is anything else. */
export function fieldErrorsOf(error: unknown): FieldErrors | null {
  const errors = asRecord(failureBody(error)).errors
  if (failureStatus(error) !== 422 || !isRecord(errors)) return null
  const found: FieldErrors = {}
  for (const [field, messages] of Object.entries(errors)) {
    const texts = (Array.isArray(messages) ? messages : [messages]).map((m) => asString(m)).filter(Boolean)
    if (texts.length) found[field] = texts
  }
  return found
}

/** The configuration's login links; an entry without a link is left out. */
export function loginLinks(value: unknown): LoginLink[] {
  return asList(value)
    .filter((entry) => isRecord(entry) && isRecord(entry.link))
    .map((entry) => ({ text: asString((entry as Record<string, unknown>).text), link: (entry as { link: LinkData }).link }))
}
