import type { Transport } from '@/core/http'
import { createPlatform } from '../../demo-platform/server'

/** A transport to a fresh local platform answered in process, honouring the signal as `fetch` does. */
export function platformTransport(platform = createPlatform({ quiet: true })): Transport {
  return (address, init) =>
    new Promise<Response>((resolve, reject) => {
      const { signal } = init
      if (signal?.aborted) return reject(new DOMException('The operation was aborted.', 'AbortError'))
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
      signal?.addEventListener('abort', abort, { once: true })
      Promise.resolve(platform.app.fetch(new Request(address, { ...init, signal: undefined })))
        .then(resolve, reject)
        .finally(() => signal?.removeEventListener('abort', abort))
    })
}
