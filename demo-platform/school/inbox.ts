/*
 * Serves the Notifications tab: the addresses of a device's feeds, the dated rows of one feed, and
 * the page of a single notification. A feed's name and an entry's position, counted from 1, make
 * up both its read id and its page link, so `inboxFeed` and `inboxItemPage` have to count alike.
 * Reads are kept on the device and only looked up here. One feed is marked as failing and is
 * offered only while the device's `feed` example is on.
 */
import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import type { SchoolContext } from './context'
import { sampleText } from './context'
import { showsFault } from './faults'
import { isRead, listLink, listUrl, readUrl, type ListContext } from './listContext'

/**
 * One stored notification; its id is not a field but follows from its place in the feed.
 */
interface FeedItem {
  /**
   * An ISO time with its offset, so that entries of different feeds can be put in one order.
   * Within each feed the newest comes first.
   */
  date: string
  title: string
  body: string
  /** what the notification's own page adds to its row */
  more: string
}

/** Two feeds whose dates interleave, and one that always fails (a fault example). */
export const FEEDS: Record<string, { from: string; items: FeedItem[] | 'fails' }> = {
  school: {
    from: 'Harbourside College',
    items: [
      { date: '2026-03-20T09:00:00+11:00', title: 'School photos on Tuesday', body: 'Full winter uniform, please.', more: 'Sibling photos are taken in the library before school from 8:00 am.' },
      { date: '2026-03-18T15:30:00+11:00', title: 'Early finish on Thursday', body: 'Classes end at 1:30 pm for staff training.', more: 'Buses leave at 1:40 pm. Supervision is in the library until 3:30 pm.' },
      { date: '2026-03-16T08:00:00+11:00', title: 'Welcome back', body: 'A reminder of this term\u2019s key dates.', more: 'Term dates, the events calendar and the newsletter are all in the app under More.' },
    ],
  },
  'year-7': {
    from: 'Year 7',
    items: [
      { date: '2026-03-19T12:00:00+11:00', title: 'Year 7 camp forms due', body: 'Please return the medical form by Friday.', more: 'Forms go to the Middle School office; a copy is in the Documents list.' },
      { date: '2026-03-17T10:15:00+11:00', title: 'Year 7 science excursion', body: 'The bus leaves at 8:45 am from the front gate.', more: 'Students need a packed lunch, a hat and closed shoes. We are back by 2:30 pm.' },
    ],
  },
  sport: { from: 'Sport', items: 'fails' },
}

/**
 * Has to match its key in `FEEDS`, or the filter below would offer the failing feed to every
 * device.
 */
const FAILING_FEED = 'sport'

const feedUrl = (ctx: SchoolContext, name: string) =>
  `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/inbox/feeds/${encodeURIComponent(name)}`

/** The device's feeds, and the list features of the inbox; the failing feed only when its example is on. */
export function inboxEndpoints(ctx: SchoolContext, device?: Device) {
  // With the example off, or with no device at all, two names remain; with it on there are three.
  // Hiding the feed here only leaves it out of the list: `feedFails` still reports it as failing.
  const names = Object.keys(FEEDS).filter((name) => name !== FAILING_FEED || showsFault(device, 'feed'))
  return {
    endpoints: names.map((name) => ({ url: feedUrl(ctx, name) })),
    meta: { read_filter: true, read_multiple_url: listUrl(ctx, 'read') },
  }
}

/**
 * An unknown name would throw on reading `.items`; the own-key check turns it into undefined.
 * Inherited names such as `constructor` count as unknown too.
 */
const feedItems = (name: string) => (Object.hasOwn(FEEDS, name) ? FEEDS[name].items : undefined)

/**
 * Tells a failing feed from a missing one. `inboxFeed` returns undefined for both, so a caller
 * that wants to answer them differently has to ask here.
 */
export const feedFails = (name: string) => feedItems(name) === 'fails'

/**
 * The time zone is fixed because the server's own could shift the day: 9:00 on 20 March at +11:00
 * is still 19 March in UTC, yet the row has to say 20.
 */
const shortDate = (iso: string) => new Date(iso).toLocaleDateString('en-AU', { day: 'numeric', month: 'short', timeZone: 'Australia/Sydney' })

/** One feed's entries, each a dated row; undefined for a feed that does not exist. */
export function inboxFeed(ctx: ListContext, name: string): { items: Array<{ date: string; item: ComponentConfig }> } | undefined {
  const feed = feedItems(name)
  // Covers both undefined and the text `'fails'`, which has no entries to map.
  if (!Array.isArray(feed)) return undefined
  return {
    items: feed.map((entry, index) => {
      // The same id is looked up in the device's reads and sent in the read address, so a recorded
      // read finds its row again. It depends on position: `inbox-school-2` is now the early
      // finish, and a new entry on top would pass its read mark to the photo notice.
      const id = `inbox-${name}-${index + 1}`
      return {
        date: entry.date,
        item: {
          component: 'ListItem',
          data: { title: sampleText(ctx, entry.title), body: entry.body, right_text: shortDate(entry.date), read: isRead(ctx, id) },
          meta: { id, read: readUrl(ctx, id) },
          link: listLink(ctx, `inbox/${encodeURIComponent(name)}/${index + 1}`),
        },
      }
    }),
  }
}

/** One notification on its own page; undefined for one that does not exist. */
export function inboxItemPage(ctx: ListContext, name: string, number: number): ComponentConfig | undefined {
  // The number counts from 1, so 0 or one past the end finds no entry, and neither does any number
  // in a failing or unknown feed. `FEEDS[name].from` below is reached only once an entry was
  // found, so the name is known to exist by then.
  const feed = feedItems(name)
  const entry = Array.isArray(feed) ? feed[number - 1] : undefined
  if (!entry) return undefined
  return {
    component: 'Html',
    meta: { title: sampleText(ctx, entry.title), analytics_title: 'Notification' },
    data: { body: `<h2>${entry.title}</h2><p><em>${FEEDS[name].from}, ${shortDate(entry.date)}</em></p><p>${entry.body} ${entry.more}</p>` },
  }
}
