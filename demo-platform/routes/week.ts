/*
 * Answers a week's timetable, a class tab and a new notice comment. Each handler checks its input
 * and returns 400, 404 or 422 before it calls the page helpers. A comment is stored on the
 * requesting device, and the answer only tells the app to refresh.
 */
import { Hono } from 'hono'
import { endpoint, jsonBody } from '../api'
import type { PlatformEnv } from '../state'
import { schoolContext } from '../school/context'
import { addComment, CLASS_TABS, classTab, parseIsoDay, timetableWeek, type ClassTab } from '../school/weekPages'

/**
 * Compared with the trimmed length: 2000 passes, 2001 is refused.
 */
const MAX_COMMENT = 2000

/** Timetable, class tabs and comments: the requests they answer beyond their modules. */
export const weekRoutes = new Hono<PlatformEnv>()
  // any day of any week; the app sends the day it pages to
  .get('/week/timetable', endpoint('week-timetable'), (c) => {
    const day = parseIsoDay(c.req.query('date'))
    if (!day) return c.json({ message: 'The date must be a day as YYYY-MM-DD.' }, 400)
    return c.json(timetableWeek(schoolContext(c), day))
  })
  .get('/week/class/:tab', endpoint('week-class-tab', { detail: (c) => c.req.param('tab') }), (c) => {
    const tab = c.req.param('tab')
    // The own-key check must come before the cast below, since an inherited name such as
    // `constructor` is no tab.
    if (!Object.hasOwn(CLASS_TABS, tab)) return c.json({ message: 'Not found' }, 404)
    return c.json(classTab(schoolContext(c), tab as ClassTab))
  })
  .post('/week/notice-comments', endpoint('week-comment'), async (c) => {
    const { comment } = await jsonBody(c)
    // Anything but a string becomes empty text, so 42 and blanks get the same "required" answer.
    const text = typeof comment === 'string' ? comment.trim() : ''
    const invalid = (message: string) => c.json({ message, errors: { comment: [message] } }, 422)
    if (text === '') return invalid('The comment field is required.')
    if (text.length > MAX_COMMENT) return invalid(`The comment may not be longer than ${MAX_COMMENT} characters.`)
    // Matches whole words in any case: "Buy SPAM now" is refused, "spammer" passes.
    if (/\bspam\b/i.test(text)) return invalid('Comments may not contain advertising or spam.')
    const anonymous = c.req.query('as') === 'anonymous'
    addComment(c.get('device'), {
      author: anonymous ? 'Anonymous' : 'Sam Parent',
      initials: anonymous ? '?' : 'SP',
      body: text,
      when: 'Just now',
    })
    return c.json({ actions: [{ action_type: 'refresh' }] })
  })
