import { useModuleStore } from './moduleStore'

const MODULE_PATH = /^\/view\/([^/?#]+)/

function moduleIdIn(path: string): string | undefined {
  const segment = MODULE_PATH.exec(path)?.[1]
  if (segment === undefined) return undefined
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** Trims the module stack to the history entry the web view moved to: a module page keeps it and what lies below. */
export function handleHistoryMove(path: string): void {
  const moduleStore = useModuleStore()
  const id = typeof path === 'string' ? moduleIdIn(path) : undefined
  if (id === undefined) moduleStore.removeAllModules()
  else moduleStore.removeModulesUntil(id)
}
