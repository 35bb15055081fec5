import { isRecord } from '@/core/read'

/** The server's field errors: field name (dotted for nested fields) to its messages. */
export type FieldErrors = Record<string, string[]>

/** What the schema form renderer reads as an error of one field. */
export interface RendererError {
  instancePath: string
  message: string
  schemaPath: string
  keyword: string
  params: Record<string, unknown>
}

const messagesOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).filter((message): message is string => typeof message === 'string' && message.trim() !== '')

/** A 422 body's `errors` as field errors; entries of any other shape are left out. */
export function readFieldErrors(value: unknown): FieldErrors {
  if (!isRecord(value)) return {}
  const errors: FieldErrors = {}
  for (const [field, messages] of Object.entries(value)) {
    const read = messagesOf(messages)
    if (field !== '' && read.length > 0) errors[field] = read
  }
  return errors
}

const pointerSegment = (segment: string) => segment.replace(/~/g, '~0').replace(/\//g, '~1')

/** "guardian.name" → "/guardian/name": a field name as the renderer's instance path. */
export const instancePathOf = (field: string) => `/${field.split('.').map(pointerSegment).join('/')}`

/** One renderer error per message, at the field it names. */
export function rendererErrors(errors: FieldErrors): RendererError[] {
  return Object.entries(errors).flatMap(([field, messages]) =>
    messages.map((message) => ({ instancePath: instancePathOf(field), message, schemaPath: '', keyword: 'server', params: {} })),
  )
}
