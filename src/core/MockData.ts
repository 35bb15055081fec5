import type { DashboardRecord, VersionRecord } from './records'
import { isRecord } from './read'

export type MockType = 'dashboard' | 'module' | 'more' | 'notifications'

interface HostMock {
  type?: string
  content?: unknown
  version?: VersionRecord
}

const PLAIN_DASHBOARD: DashboardRecord = {
  data: { background_color: '#19424A', background_image_file: null, transparent_status_bar: false },
  items: [],
}

/**
 * Only a plain data object counts, made in this window or in the host page's. Anything else
 * is not preview content: an element whose id or name is "mock" also shows up as
 * `window.mock`, and server HTML must never switch the app into preview mode.
 */
export function isPreviewObject(value: unknown): value is HostMock {
  if (typeof value !== 'object' || value === null || Object.prototype.toString.call(value) !== '[object Object]') return false
  const prototype = Object.getPrototypeOf(value) as object | null
  // Object.prototype of whichever window made it
  return prototype === null || Object.getPrototypeOf(prototype) === null
}

/** Preview content that a host page framing the web build places in `window.mock`. */
function hostMock(): HostMock | undefined {
  const mock = (globalThis as { mock?: unknown }).mock
  return isPreviewObject(mock) ? mock : undefined
}

const mockingType = (type: MockType) => hostMock()?.type === type

export const MockData = {
  get mocking(): boolean {
    return hostMock() !== undefined
  },
  get mockingDashboard(): boolean {
    return mockingType('dashboard')
  },
  get mockingModule(): boolean {
    return mockingType('module')
  },
  get mockingMore(): boolean {
    return mockingType('more')
  },
  get mockingNotifications(): boolean {
    return mockingType('notifications')
  },
  get content(): unknown {
    return hostMock()?.content
  },
  get version(): VersionRecord {
    const version = hostMock()?.version
    return isRecord(version) ? version : {}
  },
  get dashboard(): DashboardRecord {
    if (!this.mockingDashboard) return PLAIN_DASHBOARD
    const layout = (this.content as { layout?: unknown } | undefined)?.layout
    return isRecord(layout) ? (layout as DashboardRecord) : PLAIN_DASHBOARD
  },
}
