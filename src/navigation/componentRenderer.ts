import { shallowRef, type Component } from 'vue'
import { fetchedView, fetchView, settleView } from './registry/lazyView'

/**
 * Finds the table entry for a server component name; `undefined` draws nothing. An entry may
 * be a block in its own chunk (`lazyView`): what to draw, whether to wait and what arrived
 * inside another chunk are all answered from that one entry.
 */
export type ComponentResolver = (name: string) => Component | undefined

const drawNothing: ComponentResolver = () => undefined

// a ref: a slot drawn before the table arrived (it comes after the first screen) draws again once it is here
const current = shallowRef<ComponentResolver>(drawNothing)

/** Installed once at start-up by whoever owns the component table; `null` puts the empty table back. */
export function setComponentResolver(resolver: ComponentResolver | null): void {
  current.value = resolver ?? drawNothing
}

/** The table entry for a name; a bad name or a failing resolver is nothing. */
function entryFor(name: unknown, failed: string): Component | undefined {
  if (typeof name !== 'string' || name === '') return undefined
  try {
    return current.value(name)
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
