/*
 * Maps the list and detail URLs onto the functions that build them, and records what a device has
 * read. GET handlers pass a context made of the school's data and the calling device; detail pages
 * that are not found become a 404 through `page`. The two POST routes add ids to the device's
 * `readIds`, which connects them to later list requests. Hono tries routes in the order they are
 * added, so `documents/search` has to stay ahead of `documents/:number`, or "search" would be
 * taken for a number.
 */
import { Hono, type Context } from 'hono'
import { endpoint, jsonBody } from '../api'
import type { PlatformEnv } from '../state'
import { schoolContext } from '../school/context'
import { documentPage, documentsList, staffList } from '../school/directory'
import { inboxItemPage } from '../school/inbox'
import type { ListContext } from '../school/listContext'
import { messagePage, messagesList } from '../school/messages'
import { newsArticle, newsList, newsPage } from '../school/news'
import { clubsList, noticePage, noticesList } from '../school/notices'

type ListEnv = Context<PlatformEnv>

/**
 * The device travels with the school's context so that a list can depend on who asks, for example
 * to show its read marks.
 */
const listContext = (c: ListEnv): ListContext => ({ ...schoolContext(c), device: c.get('device') })
const notFound = (c: ListEnv) => c.json({ message: 'Not found' }, 404)
/**
 * Any falsy result counts as not found, so a page builder can report a miss by returning undefined
 * or null.
 */
const page = (c: ListEnv, found: unknown) => (found ? c.json(found) : notFound(c))
/**
 * Text that is no number gives NaN, which `|| 0` turns into 0: "7" becomes 7 and "abc" becomes 0.
 * Negative numbers and fractions pass through unchanged, so the page builders must cope with them.
 */
const numberOf = (c: ListEnv) => Number(c.req.param('number')) || 0

/** `fail` with endpoint "lists/<name>" fails one list, "lists" all of them. */
const list = (name: string) => endpoint('lists', { detail: () => name })

/** Lists with paging, searches, filters and read marks; the reads are kept per device. */
export const listRoutes = new Hono<PlatformEnv>()
  .get('/lists/news', list('news'), (c) => c.json(newsList(listContext(c))))
  .get('/lists/news/pages/:page', list('news-page'), (c) => c.json(newsPage(listContext(c), Number(c.req.param('page')) || 0)))
  .get('/lists/news/articles/:number', list('news-article'), (c) => page(c, newsArticle(listContext(c), numberOf(c))))
  .get('/lists/notices', list('notices'), (c) => c.json(noticesList(listContext(c))))
  .get('/lists/notices/:number', list('notice'), (c) => page(c, noticePage(listContext(c), numberOf(c))))
  .get('/lists/documents', list('documents'), (c) => c.json(documentsList(listContext(c))))
  .get('/lists/documents/search', list('documents-search'), (c) => c.json(documentsList(listContext(c), c.req.query('search') ?? '')))
  .get('/lists/documents/:number', list('document'), (c) => page(c, documentPage(listContext(c), numberOf(c))))
  .get('/lists/staff', list('staff'), (c) => c.json(staffList(listContext(c), c.req.query('search') ?? '')))
  .get('/lists/clubs', list('clubs'), (c) => c.json(clubsList(listContext(c))))
  .get('/lists/clubs/filter', list('clubs-filter'), (c) => c.json(clubsList(listContext(c), c.req.queries('filters[]') ?? [])))
  .get('/lists/messages', list('messages'), (c) => c.json(messagesList(listContext(c))))
  .get('/lists/messages/:id', list('message'), (c) => page(c, messagePage(listContext(c), c.req.param('id'))))
  .get('/lists/inbox/:feed/:number', list('inbox-item'), (c) => page(c, inboxItemPage(listContext(c), c.req.param('feed'), numberOf(c))))
  .post('/lists/read', list('read-multiple'), async (c) => {
    const { ids } = await jsonBody(c)
    // An empty list is accepted and marks nothing; a missing `ids` or a single string is refused.
    if (!Array.isArray(ids)) return c.json({ message: 'The ids field must be a list.', errors: { ids: ['The ids field must be a list.'] } }, 422)
    // Ids are stored as text, so 5 and "5" are the same mark, matching the single-id route below,
    // whose parameter is text already. Ids are not checked against the existing rows.
    for (const id of ids) c.get('device').readIds.add(String(id))
    return c.json({ message: 'Marked as read.' })
  })
  .post('/lists/read/:id', list('read'), (c) => {
    c.get('device').readIds.add(c.req.param('id'))
    return c.json({ message: 'Marked as read.' })
  })
