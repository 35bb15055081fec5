import { useAppStore } from './appStore'

/** One path segment that no input can break out of, dot segments included. */
export function pathSegment(value: string): string {
  const encoded = encodeURIComponent(value)
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded
}

/** An API path under the current app id. */
export function appPath(rest: string): string {
  return `/${pathSegment(useAppStore().appId ?? '')}/${rest.replace(/^\//, '')}`
}
