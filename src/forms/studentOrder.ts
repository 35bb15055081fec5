/** Whole numbers as written by the platform: no sign, no leading zeros ("0", "7", "42"; not "007"). */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

// by length first, so that ids beyond the safe integers still sort by value
const byValue = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)

/**
 * The selected student ids as the platform wants them: whole numbers first, ascending by
 * value, then every other id in the order it was selected (`selected` holds that order).
 */
export function orderedSelection(selected: readonly string[]): string[] {
  const numbers = selected.filter((id) => WHOLE_NUMBER.test(id)).sort(byValue)
  const others = selected.filter((id) => !WHOLE_NUMBER.test(id))
  return [...numbers, ...others]
}

/** A student id as text: the platform sends strings or numbers; anything else names nobody. */
export function studentId(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** Toggles one id in a selection kept in the order of selecting. */
export function toggled(selected: readonly string[], id: string, only = false): string[] {
  if (selected.includes(id)) return selected.filter((other) => other !== id)
  return only ? [id] : [...selected, id]
}
