import type { ComponentConfig } from '../../src/navigation/types'
import type { SchoolContext } from './context'
import { sampleText } from './context'
import { isRead, listLink, listUrl, readUrl, type ListContext } from './listContext'

interface FeedItem {
  date: string
  title: string
  body: string
  article: number
}

/** Two feeds whose dates interleave, and one that always fails. */
export const FEEDS: Record<string, FeedItem[] | 'fails'> = {
  school: [
    { date: '2026-03-20T09:00:00+11:00', title: 'School photos on Tuesday', body: 'Full winter uniform, please.', article: 12 },
    { date: '2026-03-18T15:30:00+11:00', title: 'Early finish on Thursday', body: 'Classes end at 1:30 pm for staff training.', article: 14 },
    { date: '2026-03-16T08:00:00+11:00', title: 'Welcome back', body: 'A reminder of this term\u2019s key dates.', article: 29 },
  ],
  'year-7': [
    { date: '2026-03-19T12:00:00+11:00', title: 'Year 7 camp forms due', body: 'Please return the medical form by Friday.', article: 8 },
    { date: '2026-03-17T10:15:00+11:00', title: 'Year 7 science excursion', body: 'The bus leaves at 8:45 am from the front gate.', article: 5 },
  ],
  sport: 'fails',
}

const feedUrl = (ctx: SchoolContext, name: string) =>
  `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/inbox/feeds/${encodeURIComponent(name)}`

/** The device's feeds, and the list features of the inbox. */
export function inboxEndpoints(ctx: SchoolContext) {
  return {
    endpoints: Object.keys(FEEDS).map((name) => ({ url: feedUrl(ctx, name) })),
    meta: { read_filter: true, read_multiple_url: listUrl(ctx, 'read') },
  }
}

const shortDate = (iso: string) => new Date(iso).toLocaleDateString('en-AU', { day: 'numeric', month: 'short', timeZone: 'Australia/Sydney' })

/** One feed's entries, each a dated row; undefined for a feed that does not exist. */
export function inboxFeed(ctx: ListContext, name: string): { items: Array<{ date: string; item: ComponentConfig }> } | undefined {
  const feed = Object.hasOwn(FEEDS, name) ? FEEDS[name] : undefined
  if (!Array.isArray(feed)) return undefined
  return {
    items: feed.map((entry, index) => {
      const id = `inbox-${name}-${index + 1}`
      return {
        date: entry.date,
        item: {
          component: 'ListItem',
          data: { title: sampleText(ctx, entry.title), body: entry.body, right_text: shortDate(entry.date), read: isRead(ctx, id) },
          meta: { id, read: readUrl(ctx, id) },
          link: listLink(ctx, `news/articles/${entry.article}`),
        },
      }
    }),
  }
}
