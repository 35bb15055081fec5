/** What `fetch` rejects with when its signal aborts. */
export const abortError = () => new DOMException('The operation was aborted.', 'AbortError')

/** As `fetch` does, an abort rejects at once, whether or not the answer ever comes. */
export function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return answer
  if (signal.aborted) return Promise.reject(abortError())
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(abortError())
    signal.addEventListener('abort', abort, { once: true })
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort))
  })
}
