/**
 * A module imported on first use and kept; a failed import is tried again at the next use. For
 * plugins only the native shell uses: a browser never loads them, and the launch doesn't carry them.
 * Resolve with the module, never with a plugin itself: a plugin answers every property, `then` included.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}
