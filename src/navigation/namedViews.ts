import { fetchingComponent } from './componentRenderer'

/**
 * How long a screen's first draw waits for its blocks' chunks once its own view is here. A
 * chunk slower than this draws in its place later, as it would without waiting.
 */
export const BLOCK_WAIT_MS = 400

/** The names a configuration draws first: its own and those of its direct children. */
function namedViews(config: unknown): { own: unknown; children: Set<unknown> } {
  const record = config && typeof config === 'object' ? (config as { component?: unknown; items?: unknown }) : {}
  const children = new Set<unknown>()
  if (Array.isArray(record.items)) {
    for (const item of record.items) if (item && typeof item === 'object') children.add((item as { component?: unknown }).component)
  }
  return { own: record.component, children }
}

/**
 * Starts fetching, side by side, the chunks of a configuration's view and of every block it
 * names directly, instead of each in turn as its container draws. Answers a promise that
 * settles once the view's own chunk is in (or failed) and its blocks' chunks are in, failed or
 * later than `BLOCK_WAIT_MS`; nothing when all of them can be drawn already. Never rejects:
 * a chunk that failed is the slot's to report.
 */
export function fetchNamedViews(config: unknown): Promise<void> | undefined {
  const { own, children } = namedViews(config)
  const ownFetch = fetchingComponent(own)
  const childFetches: Promise<unknown>[] = []
  for (const name of children) {
    const fetching = fetchingComponent(name)
    if (fetching) childFetches.push(fetching.catch(() => undefined))
  }
  if (!ownFetch && childFetches.length === 0) return undefined
  return (async () => {
    await ownFetch?.catch(() => undefined)
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, BLOCK_WAIT_MS)))
    await Promise.race([Promise.all(childFetches), late])
    clearTimeout(timer)
  })()
}
