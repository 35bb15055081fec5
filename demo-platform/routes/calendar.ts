import { Hono } from 'hono'
import { endpoint } from '../api'
import { calendarEventPage, calendarPage, calendarReads } from '../school/calendarPages'
import { schoolContext } from '../school/context'
import type { PlatformEnv } from '../state'

/**
 * The school calendar: the events of the range asked for (`start` and `end` as ISO instants),
 * an event's page, and its read mark, kept per device. `fail` with "calendar" breaks the
 * calendar itself, "calendar-read" its read marks.
 */
export const calendarRoutes = new Hono<PlatformEnv>()
  .get('/calendar', endpoint('calendar'), (c) =>
    c.json(calendarPage(schoolContext(c), c.get('device'), { start: c.req.query('start'), end: c.req.query('end') })),
  )
  .get('/calendar/events/:id', endpoint('calendar-event'), (c) => {
    const page = calendarEventPage(schoolContext(c), c.req.param('id'))
    return page ? c.json(page) : c.json({ message: 'Not found' }, 404)
  })
  .post('/calendar/read/:id', endpoint('calendar-read'), (c) => {
    calendarReads(c.get('device')).add(c.req.param('id'))
    return c.json({ message: 'Marked as read.' })
  })
