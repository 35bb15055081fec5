/*
 * Stands in for the app lifecycle in tests. Listeners registered through the facility land in one
 * set per event, and the test fires them with `openUrl`, `resume` or `changeState`. The double
 * installed is also the one returned, so the test drives the same object the app code listens to.
 */
import { installAppLifecycle, type AppLifecycle, type NativeAppInfo } from '../appLifecycle'
import { createDouble, type Double } from './double'

export type FakeAppLifecycle = Double<AppLifecycle> & {
  openUrl(url: string): void
  resume(): void
  changeState(isActive: boolean): void
  listenerCount(): number
}

export function installFakeAppLifecycle(info: NativeAppInfo = { name: 'Harbourside', id: 'au.test', version: '4.0.15' }): FakeAppLifecycle {
  const listeners = { url: new Set<(url: string) => void>(), resume: new Set<() => void>(), state: new Set<(a: boolean) => void>() }
  const add = <T>(set: Set<T>, listener: T) => {
    set.add(listener)
    // A set holds the same function once, so registering a listener twice adds one entry and a
    // single unsubscribe removes it.
    return Promise.resolve(() => void set.delete(listener))
  }
  const fake = {
    getInfo: async () => info,
    onUrlOpen: (l: (url: string) => void) => add(listeners.url, l),
    onResume: (l: () => void) => add(listeners.resume, l),
    onStateChange: (l: (a: boolean) => void) => add(listeners.state, l),
    openUrl: (url: string) => listeners.url.forEach((l) => l(url)),
    resume: () => listeners.resume.forEach((l) => l()),
    changeState: (isActive: boolean) => listeners.state.forEach((l) => l(isActive)),
    listenerCount: () => listeners.url.size + listeners.resume.size + listeners.state.size,
  }
  const double = createDouble(fake) as FakeAppLifecycle
  installAppLifecycle(double)
  return double
}
