import type { ComponentConfig } from '../../src/navigation/types'
import { sampleText } from './context'
import { isRead, listLink, listUrl, readUrl, type ListContext } from './listContext'

const MESSAGES = [
  { title: 'Reminder: excursion payment due', from: 'Finance office', when: 'Today' },
  { title: 'Your child\u2019s report is ready', from: 'Middle School', when: 'Yesterday' },
  { title: 'Sports uniform order confirmed', from: 'Uniform shop', when: 'Mon' },
  { title: 'Parent teacher interview booked', from: 'Ms Priya Natarajan', when: 'Mon' },
  { title: 'Library book overdue', from: 'Library', when: 'Fri' },
]

const OLDER = [{ title: 'Welcome to the new term', from: 'Dr Jane Morrow', when: '2 Feb' }]

function messageRow(ctx: ListContext, id: string, message: (typeof MESSAGES)[number], readBefore = false): ComponentConfig {
  return {
    component: 'ListItem',
    data: { title: message.title, subtitle: message.from, right_text: message.when, read: readBefore || isRead(ctx, id) },
    meta: { id, read: readUrl(ctx, id) },
    link: listLink(ctx, 'news/articles/14'),
  }
}

/** Messages: "All" and "Unread", and "Mark all as read". */
export function messagesList(ctx: ListContext): ComponentConfig {
  return {
    component: 'List',
    meta: {
      title: sampleText(ctx, 'Messages'),
      analytics_title: 'Messages',
      read_filter: true,
      read_multiple_url: listUrl(ctx, 'read'),
    },
    items: [
      ...MESSAGES.map((message, index) => messageRow(ctx, `message-${index + 1}`, message)),
      {
        component: 'GroupListItem',
        data: { title: 'Older' },
        // read long ago; "Mark all as read" would not reach it inside its group
        items: OLDER.map((message, index) => messageRow(ctx, `message-older-${index + 1}`, message, true)),
      },
    ],
  }
}
