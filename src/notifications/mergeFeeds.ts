import { asList, isRecord } from '@/core/read'
import type { ComponentConfig } from '@/navigation/types'

interface FeedEntry {
  date: unknown
  item: ComponentConfig
}

/** Newest first. Texts compare by character order, numbers by value; a date of another kind goes last. */
function compareNewestFirst(a: unknown, b: unknown): number {
  const kindA = typeof a === 'number' ? 0 : typeof a === 'string' ? 1 : 2
  const kindB = typeof b === 'number' ? 0 : typeof b === 'string' ? 1 : 2
  if (kindA !== kindB || kindA === 2) return kindA - kindB
  if (a === b) return 0
  return (a as number | string) > (b as number | string) ? -1 : 1
}

/**
 * The rows of every feed answer, in one list sorted newest first. Equal dates keep the
 * order of gathering: feeds as listed, items as answered. Answers without `items` add nothing.
 */
export function mergeFeeds(answers: readonly unknown[]): ComponentConfig[] {
  const entries: FeedEntry[] = []
  for (const answer of answers) {
    for (const entry of asList(isRecord(answer) ? answer.items : undefined)) {
      if (isRecord(entry) && isRecord(entry.item)) entries.push({ date: entry.date, item: entry.item as ComponentConfig })
    }
  }
  // Array.prototype.sort is stable
  entries.sort((a, b) => compareNewestFirst(a.date, b.date))
  return entries.map((entry) => entry.item)
}
