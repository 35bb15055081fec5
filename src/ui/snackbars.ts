import { reactive } from 'vue'
import { v4 as uuid } from 'uuid'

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

const state = reactive({ snackbars: [] as SnackbarData[] })

/** The app-wide snackbar queue, in the order added; the root screen shows it above everything. */
export const Snackbars = {
  get snackbars(): readonly SnackbarData[] {
    return state.snackbars
  },
  /** Adds an entry with a fresh id, unless the entry brings its own. */
  snackbar(entry: SnackbarEntry): SnackbarData {
    const added: SnackbarData = { id: uuid(), ...entry } as SnackbarData
    if (!added.id) added.id = uuid()
    state.snackbars.push(added)
    return added
  },
  close(id: string): void {
    const index = state.snackbars.findIndex((entry) => entry.id === id)
    if (index >= 0) state.snackbars.splice(index, 1)
  },
}

/** Empties the queue; for tests. */
export function resetSnackbars(): void {
  state.snackbars.splice(0)
}
