/** Kept in session storage: it has to outlive the reload it guards. */
export const UNAUTHORISED_RELOAD_KEY = 'unauthorised_reload'
export const FIRST_RELOAD_WAIT_MS = 5_000
export const LONGEST_RELOAD_WAIT_MS = 300_000

interface ReloadRecord {
  count: number
  at: number
}

function readRecord(): ReloadRecord | null {
  const stored = JSON.parse(sessionStorage.getItem(UNAUTHORISED_RELOAD_KEY) ?? 'null') as Partial<ReloadRecord> | null
  if (typeof stored?.count !== 'number' || typeof stored.at !== 'number') return null
  return { count: stored.count, at: stored.at }
}

const waitAfter = (count: number) => Math.min(FIRST_RELOAD_WAIT_MS * 2 ** (count - 1), LONGEST_RELOAD_WAIT_MS)

/**
 * Whether a 401 may load the page anew now, recording the reload when it may. A server that
 * keeps answering 401 would otherwise reload the app without end: after one reload the next
 * must wait 5 s, then 10 s, 20 s, ... up to 5 minutes; a quiet spell twice that long starts over.
 * Until then the 401 reaches its caller like any failure (the launch shows "Try again").
 */
export function takeUnauthorisedReload(now = Date.now()): boolean {
  try {
    const last = readRecord()
    const fresh = !last || now < last.at || now - last.at >= 2 * LONGEST_RELOAD_WAIT_MS
    if (!fresh && now - last.at < waitAfter(last.count)) return false
    const record: ReloadRecord = { count: fresh ? 1 : last.count + 1, at: now }
    sessionStorage.setItem(UNAUTHORISED_RELOAD_KEY, JSON.stringify(record))
    return true
  } catch {
    // without a record that survives the reload, a reload could repeat forever
    return false
  }
}
