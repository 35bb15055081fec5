import type { LinkData } from '../../src/navigation/types'
import { moduleLink, type SchoolContext } from './context'
import { modules } from './modules'

/** What tapping a push opens: the module named in its data, else the school's About page. */
export function pushLink(ctx: SchoolContext, notification: Record<string, unknown>): LinkData {
  const data = notification.data as Record<string, unknown> | undefined
  const slug = typeof data?.module === 'string' ? data.module : ''
  return moduleLink(ctx, Object.hasOwn(modules, slug) ? slug : 'about')
}
