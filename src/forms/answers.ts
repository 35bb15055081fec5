import type { InjectionKey } from 'vue'
import { isRecord } from '@/core/read'

type AnswerRecord = Record<string, unknown>

const copyOf = (node: unknown, index: boolean): AnswerRecord | unknown[] =>
  Array.isArray(node) ? [...node] : isRecord(node) ? { ...node } : index ? [] : {}

/**
 * The answers with one value put at a renderer path ("guardian.name", "allergies.0"), copied
 * along the way so the record handed out before stays as it was. `undefined` removes a field.
 */
export function withAnswer(answers: AnswerRecord, path: string, value: unknown): AnswerRecord {
  const segments = path.split('.').filter((segment) => segment !== '')
  if (segments.length === 0) return answers
  const root = { ...answers }
  let node: AnswerRecord | unknown[] = root
  segments.forEach((segment, at) => {
    const container = node as Record<string, unknown>
    if (at === segments.length - 1) {
      if (value === undefined && !Array.isArray(node)) delete container[segment]
      else container[segment] = value
      return
    }
    const child = copyOf(container[segment], /^\d+$/.test(segments[at + 1]))
    container[segment] = child
    node = child
  })
  return root
}

/** How a field writes a keystroke into the answers before the renderer's own state catches up. */
export interface AnswerWriter {
  write(path: string, value: unknown): void
  /** The renderer has the value now. */
  settle(path: string): void
}

export const answerWriterKey: InjectionKey<AnswerWriter> = Symbol('answerWriter')

/**
 * The answers as the form keeps them: read when it is sent, never drawn, so a keystroke
 * redraws nothing but its own field.
 */
export class Answers {
  private values: Record<string, unknown> = {}
  get current(): Record<string, unknown> {
    return this.values
  }
  set(values: Record<string, unknown>): void {
    this.values = values
  }
}
