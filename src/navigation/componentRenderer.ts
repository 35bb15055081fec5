import type { Component } from 'vue'
import { fetchedView, fetchView, settleView } from './registry/lazyView'

/**
 * Finds the table entry for a server component name; `undefined` draws nothing. An entry may
 * be a block in its own chunk (`lazyView`): what to draw, whether to wait and what arrived
 * inside another chunk are all answered from that one entry.
 */
export type ComponentResolver = (name: string) => Component | undefined

const drawNothing: ComponentResolver = () => undefined

let current: ComponentResolver = drawNothing

/** Installed once at start-up by whoever owns the component table; `null` puts the empty table back. */
export function setComponentResolver(resolver: ComponentResolver | null): void {
  current = resolver ?? drawNothing
}

/** The table entry for a name; a bad name or a failing resolver is nothing. */
function entryFor(name: unknown, failed: string): Component | undefined {
  if (typeof name !== 'string' || name === '') return undefined
  try {
    return current(name)
  } catch (error) {
    console.error(failed, name, error)
    return undefined
  }
}

/** The view to draw for a name: the block itself once its chunk is here, a stand-in until then. */
export function resolveComponent(name: unknown): Component | undefined {
  const entry = entryFor(name, 'Could not resolve component')
  return entry && fetchedView(entry)
}

/** Long lists wait for a row's view rather than build rows that stay empty until it arrives. */
export function fetchingComponent(name: unknown): Promise<unknown> | undefined {
  const entry = entryFor(name, 'Could not fetch component')
  return entry && fetchView(entry)
}

/** A view that came inside another block's chunk: its name draws it at once, with no fetch. */
export function provideView(name: string, view: Component): void {
  const entry = entryFor(name, 'Could not resolve component')
  if (entry) settleView(entry, view)
}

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
