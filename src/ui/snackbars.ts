import { reactive } from 'vue'
import { randomUuid as uuid } from '@/core/randomUuid'

export interface SnackbarButton {
  title: string
  callback?: () => void
}

/** One entry of the snackbar queue. */
export interface SnackbarData {
  id: string
  title?: string
  message?: string
  /** "message" (default), "error", "success", or a type the server names. */
  type?: string
  /** Milliseconds until it closes by itself; 8000 when absent. */
  duration?: number
  indefinite?: boolean
  buttons?: SnackbarButton[]
  /** Called after the snackbar has been removed. */
  onClose?: () => void
}

export type SnackbarEntry = Omit<SnackbarData, 'id'> & { id?: string }

export const DEFAULT_SNACKBAR_DURATION_MS = 8000

/** The first entries of the queue are on screen; the others wait for a free place. */
export const MAX_SHOWN_SNACKBARS = 3
/**
 * Entries waiting beyond those on screen. A burst of messages (a server answer may hold
 * thousands) keeps the newest: the oldest waiting one makes room, the ones on screen stay.
 */
export const MAX_WAITING_SNACKBARS = 20

const state = reactive({ snackbars: [] as SnackbarData[] })
let dropping = false

function dropOldestWaiting() {
  const [dropped] = state.snackbars.splice(MAX_SHOWN_SNACKBARS, 1)
  if (!dropping) {
    dropping = true
    console.warn(`More than ${MAX_WAITING_SNACKBARS} snackbars are waiting: the oldest waiting ones are dropped`)
  }
  if (typeof dropped?.onClose === 'function') dropped.onClose()
}

/** The app-wide snackbar queue, in the order added; the root screen shows it above everything. */
export const Snackbars = {
  get snackbars(): readonly SnackbarData[] {
    return state.snackbars
  },
  /** The entries on screen: the first of the queue. */
  get shown(): readonly SnackbarData[] {
    return state.snackbars.slice(0, MAX_SHOWN_SNACKBARS)
  },
  /** Adds an entry with a fresh id, unless the entry brings its own. */
  snackbar(entry: SnackbarEntry): SnackbarData {
    const added: SnackbarData = { id: uuid(), ...entry } as SnackbarData
    if (!added.id) added.id = uuid()
    if (state.snackbars.length >= MAX_SHOWN_SNACKBARS + MAX_WAITING_SNACKBARS) dropOldestWaiting()
    state.snackbars.push(added)
    return added
  },
  close(id: string): void {
    const index = state.snackbars.findIndex((entry) => entry.id === id)
    if (index >= 0) state.snackbars.splice(index, 1)
    if (state.snackbars.length <= MAX_SHOWN_SNACKBARS) dropping = false
  },
}

/** Empties the queue; for tests. */
export function resetSnackbars(): void {
  state.snackbars.splice(0)
  dropping = false
}
