import type { Context } from 'hono'
import type { LinkData } from '../../src/navigation/types'

/** What sample content depends on: where it was asked for, and in which mode. */
export interface SchoolContext {
  /** scheme, host and port the request came to, so links stay on the host (and region) in use */
  origin: string
  appId: string
  /** X-MOCK-DATA: sample data was asked for */
  mock: boolean
  /** X-APP-VERSION: the draft version being previewed, or null */
  draft: string | null
}

export function schoolContext(c: Context): SchoolContext {
  const url = new URL(c.req.url)
  return {
    origin: url.origin,
    appId: c.req.param('appId') ?? '',
    mock: c.req.header('X-MOCK-DATA') === 'true',
    draft: c.req.header('X-APP-VERSION') || null,
  }
}

export const SCHOOL_NAME = 'Harbourside College'
export const SCHOOL_SITE = 'https://harbourside.example'

/** Full address of a content module; the app sends these back with the device's headers. */
export const moduleUrl = (ctx: SchoolContext, slug: string) =>
  `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/modules/${encodeURIComponent(slug)}`

export const moduleLink = (ctx: SchoolContext, slug: string): LinkData => ({ type: 'api-component', url: moduleUrl(ctx, slug) })

export const externalLink = (url: string): LinkData => ({ type: 'external', url })

/** Pictures and logos of the sample school; plain files, fetched without credentials. */
export const fileUrl = (ctx: SchoolContext, name: string) => `${ctx.origin}/__platform/files/${name}`

/** Sample-data mode marks its texts so a preview visibly differs from the live content. */
export const sampleText = (ctx: SchoolContext, text: string) => (ctx.mock ? `Sample ${text}` : text)
