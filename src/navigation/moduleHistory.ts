const MODULE_PATH = /^\/view\/([^/?#]+)/

/** What the module stack offers the history listener; the stack hands it over once it exists. */
export interface StackTrimmer {
  removeAllModules(): void
  removeModulesUntil(id: string): void
}

// Until the module store exists no module was opened: a move has nothing to trim.
let trimmer: StackTrimmer | undefined

export function setStackTrimmer(stack: StackTrimmer | undefined): void {
  trimmer = stack
}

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
  if (!trimmer) return
  const id = typeof path === 'string' ? moduleIdIn(path) : undefined
  if (id === undefined) trimmer.removeAllModules()
  else trimmer.removeModulesUntil(id)
}
