import { definePort } from './port'

/** Page loads the app asks for itself: restarts, the 401 reload, the maintenance screen. */
export interface PageLocation {
  pathname(): string
  search(): string
  /** A new page load at `url`, replacing the current history entry. */
  replace(url: string): void
  /** A new page load at `url`. */
  assign(url: string): void
}

const { port, install, reset } = definePort<PageLocation>(() => ({
  pathname: () => window.location.pathname,
  search: () => window.location.search,
  replace: (url) => window.location.replace(url),
  assign: (url) => window.location.assign(url),
}))

export const pageLocation = port
export const installPageLocation = install
export const resetPageLocation = reset
