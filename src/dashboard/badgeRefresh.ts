import { ModuleEvents } from '@/navigation/ModuleEvents'

export const BADGE_REFRESH_MS = 300_000

export interface BadgeRefresher {
  /** Schedules the next refresh; a pending one is cancelled. */
  start(): void
  /** Refreshes now and restarts the period. */
  refresh(): void
  /** The dashboard became the visible page: refresh at once when something was read meanwhile. */
  visible(): void
  /** Cancels the timer and stops listening for reads. */
  stop(): void
}

/**
 * The dashboard's badge rhythm: every five minutes, and on return after an item was read.
 * A "read" only sets a flag; the refresh waits until the dashboard is seen again.
 */
export function createBadgeRefresher(refreshAll: () => void, periodMs = BADGE_REFRESH_MS): BadgeRefresher {
  let timer: ReturnType<typeof setTimeout> | undefined
  let readSinceVisit = false
  const onRead = () => (readSinceVisit = true)

  function start() {
    clearTimeout(timer)
    timer = setTimeout(refresh, periodMs)
  }

  function refresh() {
    refreshAll()
    start()
  }

  function visible() {
    if (!readSinceVisit) return
    readSinceVisit = false
    refresh()
  }

  function stop() {
    clearTimeout(timer)
    timer = undefined
    ModuleEvents.off('read', onRead)
  }

  ModuleEvents.on('read', onRead)
  return { start, refresh, visible, stop }
}
