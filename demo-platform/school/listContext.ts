import type { Device } from '../state'
import type { SchoolContext } from './context'

/** What list content depends on beyond the school context: whose reads to show. */
export interface ListContext extends SchoolContext {
  device: Device
}

/** Full address of a list resource on this platform. */
export const listUrl = (ctx: SchoolContext, path: string) =>
  `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/lists/${path.replace(/^\//, '')}`

export const listLink = (ctx: SchoolContext, path: string) => ({ type: 'api-component', url: listUrl(ctx, path) })

/** The read URL of one item; posting to it records the read for the device. */
export const readUrl = (ctx: SchoolContext, id: string) => listUrl(ctx, `read/${encodeURIComponent(id)}`)

export const isRead = (ctx: ListContext, id: string) => ctx.device.readIds.has(id)

/** Case-insensitive containment, the way the platform's own search works. */
export const matches = (text: string, query: string) => text.toLowerCase().includes(query.trim().toLowerCase())
