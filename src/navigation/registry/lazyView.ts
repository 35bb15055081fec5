import { defineAsyncComponent, type Component } from 'vue'

interface LazyEntry {
  /** The block's own view, once its chunk is here. */
  view?: Component
  fetch: () => Promise<Component>
}

const entries = new WeakMap<Component, LazyEntry>()

/**
 * A block in its own chunk, fetched the first time a screen names it. The wrapper stands in
 * while the chunk is on its way; once it is here the lookup hands out the block itself, so a
 * long list pays for no wrapper per row.
 */
export function lazyView(load: () => Promise<unknown>): Component {
  let pending: Promise<Component> | undefined
  const entry: LazyEntry = {
    fetch: () =>
      (pending ??= load().then(
        // a view handed over meanwhile stays
        (module) => (entry.view ??= (module as { default: Component }).default),
        (error: unknown) => {
          // the next screen that names it tries again
          pending = undefined
          throw error
        },
      )),
  }
  const wrapper = defineAsyncComponent({ loader: entry.fetch, suspensible: false })
  entries.set(wrapper, entry)
  return wrapper
}

/** The view to draw for a table entry: the block itself once fetched. */
export function fetchedView(view: Component): Component {
  return entries.get(view)?.view ?? view
}

/** Starts fetching a lazy block; a promise while it cannot be drawn yet, undefined once it can. */
export function fetchView(view: Component): Promise<unknown> | undefined {
  const entry = entries.get(view)
  if (!entry || entry.view) return undefined
  return entry.fetch()
}

/** A block that arrived inside another block's chunk: drawn from now on without being fetched. */
export function settleView(view: Component, arrived: Component): void {
  const entry = entries.get(view)
  if (entry && !entry.view) entry.view = arrived
}
