import { asRecord, isRecord } from '@/core/read'
import { studentId } from './studentOrder'
import type { Entry } from './kelvoRuntime'

export interface NamedStudent {
  id: string
  name: string
}

/** Students of a runtime form: entries without an id are left out, repeats once; names default to empty. */
export function readNamedStudents(value: unknown): NamedStudent[] {
  if (!Array.isArray(value)) return []
  const seen = new Set<string>()
  const students: NamedStudent[] = []
  for (const entry of value) {
    const record = asRecord(entry)
    const id = studentId(record.external_id)
    if (id === undefined || seen.has(id)) continue
    seen.add(id)
    students.push({ id, name: typeof record.name === 'string' ? record.name : '' })
  }
  return students
}

/**
 * What an entry answer reports: nothing for an empty `items` list (the form keeps its entry),
 * otherwise `items[0].data.entry`, absent when the answer lacks it.
 */
export function entryOfAnswer(body: unknown): { entry: Entry | undefined } | undefined {
  const items = asRecord(body).items
  if (Array.isArray(items) && items.length === 0) return undefined
  const entry = Array.isArray(items) ? asRecord(asRecord(items[0]).data).entry : undefined
  return { entry: isRecord(entry) ? entry : undefined }
}
