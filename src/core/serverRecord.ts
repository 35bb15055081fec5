import { isRecord } from './read'

/** A configuration answer must be a JSON object; anything else stops its caller readably. */
export function expectRecord<T>(body: unknown, what: string): T {
  if (!isRecord(body)) throw new Error(`The ${what} answer could not be read`)
  return body as T
}
