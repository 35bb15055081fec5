import type { App, Component } from 'vue'
import { setComponentResolver } from '../componentRenderer'
import { componentTable, type ComponentName } from './componentTable'
import { fetchedView, fetchView, settleView } from './lazyView'

const table: Record<string, Component | null> = componentTable

/** The forms a server name is tried in: as sent, dash-joined parts joined in camel case, then capitalised. */
export function candidateNames(name: string): string[] {
  const camel = name.replace(/-+([^-])/g, (_match, letter: string) => letter.toUpperCase()).replace(/-/g, '')
  const capitalised = camel.charAt(0).toUpperCase() + camel.slice(1)
  return [...new Set([name, camel, capitalised])]
}

// long lists ask for the same few names thousands of times
const resolvedNames = new Map<string, ComponentName | undefined>()

/** The registered name a server name stands for, built or not. */
export function registeredName(name: unknown): ComponentName | undefined {
  if (typeof name !== 'string' || name === '') return undefined
  if (!resolvedNames.has(name)) {
    resolvedNames.set(name, candidateNames(name).find((candidate) => Object.hasOwn(table, candidate)) as ComponentName | undefined)
  }
  return resolvedNames.get(name)
}

const reported = new Set<string>()

function reportOnce(name: string, message: string) {
  if (reported.has(name)) return
  reported.add(name)
  console.warn(message, name)
}

/** The view for a server name; unknown and not yet built names draw nothing and are reported once. */
export function lookupComponent(name: unknown): Component | undefined {
  const found = registeredName(name)
  if (found === undefined) {
    if (typeof name === 'string' && name !== '') reportOnce(name, 'No component is registered under the name')
    return undefined
  }
  const view = table[found]
  if (!view) reportOnce(found, 'This component is not available in this build')
  return view ? fetchedView(view) : undefined
}

/** Starts fetching the view behind a server name; a promise while it cannot be drawn yet. */
export function fetchComponent(name: unknown): Promise<unknown> | undefined {
  const found = registeredName(name)
  const view = found === undefined ? null : table[found]
  return view ? fetchView(view) : undefined
}

/** A view that came inside another block's chunk: its name draws it at once, with no fetch. */
export function provideView(name: ComponentName, view: Component): void {
  const entry = table[name]
  if (entry) settleView(entry, view)
}

/**
 * Makes every built component of the table available app-wide under its name, and points
 * the renderers at the table. Names an app-wide view already holds keep it.
 */
export function registerComponents(app: App): void {
  for (const [name, view] of Object.entries(table)) {
    if (view && !app.component(name)) app.component(name, view)
  }
  setComponentResolver(lookupComponent, fetchComponent)
}

/** For tests: reports start afresh. */
export function forgetReportedNames(): void {
  reported.clear()
}

/** The table of component names and the one lookup every renderer goes through. */
export const ComponentRegistry = {
  names: Object.keys(table) as ComponentName[],
  lookup: lookupComponent,
  registeredName,
  register: registerComponents,
}
