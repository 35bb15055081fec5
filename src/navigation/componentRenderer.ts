import type { Component } from 'vue'

/** Finds the view for a server component name; `undefined` draws nothing. */
export type ComponentResolver = (name: string) => Component | undefined

const drawNothing: ComponentResolver = () => undefined

let current: ComponentResolver = drawNothing

/** Installed once at start-up by whoever owns the component table; `null` puts the empty table back. */
export function setComponentResolver(resolver: ComponentResolver | null): void {
  current = resolver ?? drawNothing
}

export function resolveComponent(name: unknown): Component | undefined {
  if (typeof name !== 'string' || name === '') return undefined
  try {
    return current(name)
  } catch (error) {
    console.error('Could not resolve component', name, error)
    return undefined
  }
}
