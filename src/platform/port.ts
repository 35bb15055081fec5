/**
 * A native facility behind a swappable implementation. The app imports `port`; tests
 * call `install(double)` and `reset()` to put the real (or web) implementation back.
 */
export interface Port<T extends object> {
  readonly port: T
  install(impl: T): void
  reset(): void
}

export function definePort<T extends object>(createReal: () => T): Port<T> {
  let current: T | undefined
  const active = (): T => (current ??= createReal())
  const port = new Proxy({} as T, {
    get(_target, key) {
      const impl = active()
      const value = Reflect.get(impl, key)
      return typeof value === 'function' ? value.bind(impl) : value
    },
  })
  return {
    port,
    install(impl) {
      current = impl
    },
    reset() {
      current = undefined
    },
  }
}
