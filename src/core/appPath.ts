import { useAppStore } from './appStore'
import { pathSegment } from './pathSegment'

/** An API path under the current app id. */
export function appPath(rest: string): string {
  return `/${pathSegment(useAppStore().appId ?? '')}/${rest.replace(/^\//, '')}`
}
