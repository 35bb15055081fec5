/**
 * Wraps a hand-written fake so that every call is recorded and any method can be told
 * to fail, once or until cleared.
 */
type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T]

export interface DoubleControls<T> {
  readonly calls: Array<{ method: Methods<T>; args: unknown[] }>
  callsOf(method: Methods<T>): unknown[][]
  /** The next call of `method` throws (or rejects, for async fakes) with `error`. */
  failNext(method: Methods<T>, error?: unknown): void
  /** Every call of `method` fails until `clearFailures`. */
  failAlways(method: Methods<T>, error?: unknown): void
  clearFailures(): void
}

export type Double<T extends object> = T & DoubleControls<T>

export function createDouble<T extends object>(fake: T, options: { async?: boolean } = {}): Double<T> {
  const calls: Array<{ method: Methods<T>; args: unknown[] }> = []
  const once = new Map<PropertyKey, unknown>()
  const always = new Map<PropertyKey, unknown>()
  const controls: DoubleControls<T> = {
    calls,
    callsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    failNext: (method, error = new Error(`${String(method)} failed`)) => void once.set(method, error),
    failAlways: (method, error = new Error(`${String(method)} failed`)) => void always.set(method, error),
    clearFailures: () => {
      once.clear()
      always.clear()
    },
  }
  return new Proxy(fake, {
    get(target, key) {
      if (key in controls) return controls[key as keyof DoubleControls<T>]
      const value = Reflect.get(target, key)
      if (typeof value !== 'function') return value
      return (...args: unknown[]) => {
        calls.push({ method: key as Methods<T>, args })
        const error = once.has(key) ? once.get(key) : always.get(key)
        if (once.has(key) || always.has(key)) {
          once.delete(key)
          if (options.async === false) throw error
          return Promise.reject(error)
        }
        return value.apply(target, args)
      }
    },
  }) as Double<T>
}
