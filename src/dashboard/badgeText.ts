/** Counts above this show as "+99". */
export const BADGE_LIMIT = 99

/** What a badge shows for a count from the server; nothing for 0, for no count, or for a body that isn't a number. */
export function badgeText(count: unknown): string | undefined {
  const value = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined
  const whole = Math.floor(value)
  if (whole < 1) return undefined
  return whole > BADGE_LIMIT ? `+${BADGE_LIMIT}` : String(whole)
}
