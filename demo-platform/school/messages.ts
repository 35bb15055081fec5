/*
 * Provides the Messages list, the page of a single message and the unread count for the Messages
 * button. Ids are derived from table positions, and the same id is used to look up a read, to
 * record one and to open the page. Current messages take their read state from the device, while
 * those in the "Older" group are shown as read whatever the device holds. That is why the count
 * looks at the current table alone and still agrees with the list.
 */
import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import { sampleText } from './context'
import { isRead, listLink, listUrl, readUrl, type ListContext } from './listContext'

/**
 * A message holds no id and no read flag: the first comes from its position, the second from the
 * device.
 */
interface Message {
  title: string
  from: string
  /**
   * Display text, not a date: nothing sorts by it, so the order on screen is the order of the
   * table.
   */
  when: string
  text: string
}

/**
 * A new message placed at the top would take over `message-1` and with it the read mark of the one
 * before it, because devices remember ids and not titles.
 */
const MESSAGES: Message[] = [
  { title: 'Reminder: excursion payment due', from: 'Finance office', when: 'Today', text: 'The $45 payment for the Year 8 museum excursion is due on Friday. Pay at the office or through the parent portal.' },
  { title: 'Your child\u2019s report is ready', from: 'Middle School', when: 'Yesterday', text: 'Semester reports can now be read under Student reports in the Family portal.' },
  { title: 'Sports uniform order confirmed', from: 'Uniform shop', when: 'Mon', text: 'Your order of two sports shirts and one pair of shorts is ready to collect from the uniform shop.' },
  { title: 'Parent teacher interview booked', from: 'Ms Priya Natarajan', when: 'Mon', text: 'Your interview is on Thursday at 4:10 pm in room M12. Please arrive five minutes early.' },
  { title: 'Library book overdue', from: 'Library', when: 'Fri', text: '\u201cThe Harbour at Night\u201d was due back last Friday. Please return it or renew it at the library desk.' },
]

/**
 * Kept in a table of its own, so these never enter the unread count.
 */
const OLDER: Message[] = [
  { title: 'Welcome to the new term', from: 'Dr Jane Morrow', when: '2 Feb', text: 'Welcome back to all our families, and a special welcome to those who are new to Harbourside this year.' },
]

/**
 * Counts from 1, so the first entry is `message-1`. `unreadMessages`, the list and the page lookup
 * all go through this function, so a change of format stays consistent among them.
 */
const messageId = (index: number) => `message-${index + 1}`
/**
 * The extra word keeps the two tables apart: without it the first older message would also be
 * `message-1`, and reading one would mark the other.
 */
const olderId = (index: number) => `message-older-${index + 1}`

/** The unread messages of this device: the Messages button's count, as the list shows them. */
export const unreadMessages = (device: Device) => MESSAGES.filter((_message, index) => !device.readIds.has(messageId(index))).length

/**
 * `readBefore` wins over the device's record, so an older row shows as read even on a device that
 * never opened it. The id goes into the link unencoded, which works because both id formats use
 * only letters, digits and hyphens.
 */
function messageRow(ctx: ListContext, id: string, message: Message, readBefore = false): ComponentConfig {
  return {
    component: 'ListItem',
    data: { title: message.title, subtitle: message.from, right_text: message.when, read: readBefore || isRead(ctx, id) },
    meta: { id, read: readUrl(ctx, id) },
    link: listLink(ctx, `messages/${id}`),
  }
}

/** Messages: "All" and "Unread", and "Mark all as read". */
export function messagesList(ctx: ListContext): ComponentConfig {
  // On a device with no reads the five current rows show as unread, the same five that
  // `unreadMessages` counts.
  return {
    component: 'List',
    meta: {
      title: sampleText(ctx, 'Messages'),
      analytics_title: 'Messages',
      read_filter: true,
      read_multiple_url: listUrl(ctx, 'read'),
    },
    items: [
      ...MESSAGES.map((message, index) => messageRow(ctx, messageId(index), message)),
      {
        component: 'GroupListItem',
        data: { title: 'Older' },
        // read long ago; "Mark all as read" would not reach it inside its group
        items: OLDER.map((message, index) => messageRow(ctx, olderId(index), message, true)),
      },
    ],
  }
}

/** One message on its own page, or undefined for an unknown id. */
export function messagePage(ctx: ListContext, id: string): ComponentConfig | undefined {
  // Compares against each id as it would be generated instead of taking the number out of the
  // text, so near misses such as `message-01` or `message-1x` find nothing.
  const index = [...MESSAGES.keys()].find((i) => messageId(i) === id)
  const olderIndex = [...OLDER.keys()].find((i) => olderId(i) === id)
  // Compared with undefined and not tested for truth, because the first message has index 0: a
  // plain truth test would treat `message-1` as not found.
  const message = index !== undefined ? MESSAGES[index] : olderIndex !== undefined ? OLDER[olderIndex] : undefined
  if (!message) return undefined
  return {
    component: 'Html',
    meta: { title: sampleText(ctx, message.title), analytics_title: 'Message' },
    data: { body: `<h2>${message.title}</h2><p><em>From ${message.from}, ${message.when}</em></p><p>${message.text}</p>` },
  }
}
