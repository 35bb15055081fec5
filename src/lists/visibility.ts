import { reactive, toRaw } from 'vue'
import { isRecord } from '@/core/read'
import type { ComponentConfig } from '@/navigation/types'

/** Decides whether a row is drawn. */
export type RowPredicate = (row: ComponentConfig) => boolean

/**
 * The rows handed to the renderer: each item is followed by its own `items`, so a group
 * header draws only its heading and its rows follow as siblings. One level only. The rows
 * are the plain records: a long list pays for no reactive wrappers here, and rows that
 * change (read marks) are watched by the views drawing them.
 */
export function flattenRows(list: unknown): ComponentConfig[] {
  const items = toRaw(list)
  if (!Array.isArray(items)) return []
  const rows: ComponentConfig[] = []
  for (const item of items) {
    if (!isRecord(item)) continue
    if (!('items' in item)) {
      // the very record: a row marked read must mark the configuration it came from
      rows.push(item as ComponentConfig)
      continue
    }
    const { items: children, ...header } = item
    rows.push(header as ComponentConfig)
    if (Array.isArray(children)) rows.push(...children.filter(isRecord))
  }
  return rows
}

/** A row passes when its `meta.tags` share a value with the enabled ones; a row without tags fails. */
export function tagPredicate(enabledValues: readonly unknown[]): RowPredicate {
  const enabled = new Set(toRaw(enabledValues))
  return (row) => {
    const meta = toRaw(row).meta
    const tags = isRecord(meta) ? meta.tags : undefined
    return Array.isArray(tags) && tags.some((tag) => enabled.has(tag))
  }
}

/**
 * Passes rows whose `data.read` is not true: false, null and absent are unread. Read
 * through the reactive view, so that rows marked read leave the "Unread" tab at once.
 */
export const unreadPredicate: RowPredicate = (row) => {
  const data = reactive(toRaw(row)).data
  return !(isRecord(data) && data.read === true)
}

/** The value at a dotted path, as text; anything absent or not a plain value is the empty text. */
export function textAtPath(row: unknown, path: string | readonly string[]): string {
  let value: unknown = toRaw(row)
  for (const key of typeof path === 'string' ? path.split('.') : path) {
    if (!isRecord(value) && !Array.isArray(value)) return ''
    value = (value as Record<string, unknown>)[key]
  }
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

// The lower-cased searched text of each row, per set of paths: typing again in a long list
// compares, it does not walk and lower-case every row anew. Rows keep their texts once sent.
const searchTexts = new WeakMap<object, Map<string, string>>()

function searchTextOf(row: ComponentConfig, paths: readonly string[][], key: string): string {
  const raw = toRaw(row)
  let byPaths = searchTexts.get(raw)
  if (!byPaths) searchTexts.set(raw, (byPaths = new Map()))
  let text = byPaths.get(key)
  if (text === undefined) {
    // a separator no search text contains, so that a match never spans two properties
    text = paths.map((path) => textAtPath(raw, path).toLowerCase()).join('\u0000')
    byPaths.set(key, text)
  }
  return text
}

/** Local search: some property of the row contains the text, ignoring case. */
export function searchPredicate(text: string, properties: unknown): RowPredicate {
  const needle = text.toLowerCase()
  const paths = (Array.isArray(properties) ? properties : [])
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .map((path) => path.split('.'))
  if (paths.length === 0) return () => false
  const key = paths.map((path) => path.join('.')).join('\u0000')
  return (row) => searchTextOf(row, paths, key).includes(needle)
}

/** Every present predicate must hold; with none present there is no predicate at all. */
export function allOf(predicates: Array<RowPredicate | undefined>): RowPredicate | undefined {
  const present = predicates.filter((p): p is RowPredicate => p !== undefined)
  if (present.length === 0) return undefined
  if (present.length === 1) return present[0]
  return (row) => present.every((predicate) => predicate(row))
}
