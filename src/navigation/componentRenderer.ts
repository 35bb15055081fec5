import type { Component } from 'vue'

/** Finds the view for a server component name; `undefined` draws nothing. */
export type ComponentResolver = (name: string) => Component | undefined

/** Starts fetching the code of a name's view; a promise while it cannot be drawn yet. */
export type ComponentFetcher = (name: string) => Promise<unknown> | undefined

const drawNothing: ComponentResolver = () => undefined
const nothingToFetch: ComponentFetcher = () => undefined

let current: ComponentResolver = drawNothing
let fetcher: ComponentFetcher = nothingToFetch

/** Installed once at start-up by whoever owns the component table; `null` puts the empty table back. */
export function setComponentResolver(resolver: ComponentResolver | null, fetch?: ComponentFetcher | null): void {
  current = resolver ?? drawNothing
  fetcher = (resolver && fetch) || nothingToFetch
}

/** Asks `ask` about a name; a bad name or a failing answer is nothing. */
function askAbout<T>(name: unknown, ask: (name: string) => T | undefined, failed: string): T | undefined {
  if (typeof name !== 'string' || name === '') return undefined
  try {
    return ask(name)
  } catch (error) {
    console.error(failed, name, error)
    return undefined
  }
}

export function resolveComponent(name: unknown): Component | undefined {
  return askAbout(name, current, 'Could not resolve component')
}

/** Long lists wait for a row's view rather than build rows that stay empty until it arrives. */
export function fetchingComponent(name: unknown): Promise<unknown> | undefined {
  return askAbout(name, fetcher, 'Could not fetch component')
}
