import type { App, Component } from 'vue'
import { setComponentResolver } from '../componentRenderer'
import { COMPONENT_NAMES, type ComponentName } from './componentNames'

/** The view behind each name; `null` for a block that is not built yet. */
export type ComponentTable = Record<ComponentName, Component | null>

/** The forms a server name is tried in: as sent, dash-joined parts joined in camel case, then capitalised. */
export function candidateNames(name: string): string[] {
  const camel = name.replace(/-+([^-])/g, (_match, letter: string) => letter.toUpperCase()).replace(/-/g, '')
  const capitalised = camel.charAt(0).toUpperCase() + camel.slice(1)
  return [...new Set([name, camel, capitalised])]
}

/** Name lookups over one table; the app makes one at start-up from the table it owns. */
export function createRegistry(componentTable: ComponentTable) {
  const table: Record<string, Component | null> = componentTable
  // long lists ask for the same few names thousands of times
  const resolvedNames = new Map<string, ComponentName | undefined>()
  const reported = new Set<string>()

  const reportOnce = (name: string, message: string) => {
    if (reported.has(name)) return
    reported.add(name)
    console.warn(message, name)
  }

  /** The registered name a server name stands for, built or not. */
  function registeredName(name: unknown): ComponentName | undefined {
    if (typeof name !== 'string' || name === '') return undefined
    if (!resolvedNames.has(name)) {
      resolvedNames.set(name, candidateNames(name).find((candidate) => Object.hasOwn(table, candidate)) as ComponentName | undefined)
    }
    return resolvedNames.get(name)
  }

  /** The table entry for a server name; unknown and not yet built names draw nothing and are reported once. */
  function lookup(name: unknown): Component | undefined {
    const found = registeredName(name)
    if (found === undefined) {
      if (typeof name === 'string' && name !== '') reportOnce(name, 'No component is registered under the name')
      return undefined
    }
    const view = table[found]
    if (!view) reportOnce(found, 'This component is not available in this build')
    return view ?? undefined
  }

  /**
   * Makes every built component of the table available app-wide under its name, and points
   * the renderers at the table. Names an app-wide view already holds keep it.
   */
  function register(app: App): void {
    for (const [name, view] of Object.entries(table)) {
      if (view && !app.component(name)) app.component(name, view)
    }
    setComponentResolver(lookup)
  }

  return { names: COMPONENT_NAMES, registeredName, lookup, register }
}

/** Start-up: the table the app owns becomes what every renderer draws from. */
export function registerComponents(app: App, table: ComponentTable): void {
  createRegistry(table).register(app)
}
