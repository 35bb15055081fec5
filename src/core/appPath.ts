import { useAppStore } from './appStore'

/** An API path under the current app id; the id is one encoded segment whatever it holds. */
export function appPath(rest: string): string {
  const id = useAppStore().appId ?? ''
  return `/${encodeURIComponent(id)}/${rest.replace(/^\//, '')}`
}
