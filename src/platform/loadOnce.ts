/**
 * A module imported on first use and kept; a failed import is tried again at the next use. Every
 * call after the first gets the same promise, so a settled load goes on without another turn.
 * For a plugin, resolve with its module, never with the plugin itself: a plugin answers every
 * property, `then` included.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}
