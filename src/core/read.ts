/** Readers that turn loosely typed server values into what a view needs, with a default. */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function asString(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Numbers and numeric text; anything else gives the fallback. */
export function asNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : fallback
  }
  return fallback
}

export function asBoolean(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value
  if (value === 'true' || value === 1 || value === '1') return true
  if (value === 'false' || value === 0 || value === '0') return false
  return fallback
}

/** JSON text that may be corrupt: a value that doesn't parse is absent, and logged. */
export function parseStoredJson<T = unknown>(text: string | null | undefined, what: string): T | undefined {
  if (text === null || text === undefined || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch (error) {
    console.warn(`Ignoring stored ${what} that is not JSON`, error)
    return undefined
  }
}
