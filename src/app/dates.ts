/*
 * Prepares the shared dayjs object with its plugins, default time zone and locale, then publishes
 * that same object globally and returns it.
 */
import dayjs from 'dayjs'
import 'dayjs/locale/en-au'
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter'
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore'
import isToday from 'dayjs/plugin/isToday'
import localizedFormat from 'dayjs/plugin/localizedFormat'
import minMax from 'dayjs/plugin/minMax'
import timezone from 'dayjs/plugin/timezone'
import utc from 'dayjs/plugin/utc'

export const DEFAULT_TIME_ZONE = 'Australia/Brisbane'

/** Date facility for every screen, and for code loaded at run time through `window.dayjs`. */
export function setUpDates(): typeof dayjs {
  for (const plugin of [utc, timezone, isSameOrBefore, isSameOrAfter, isToday, minMax, localizedFormat]) dayjs.extend(plugin)
  // `dayjs.tz` exists only once the timezone plugin is in, so the loop above has to run first.
  dayjs.tz.setDefault(DEFAULT_TIME_ZONE)
  dayjs.locale('en-au')
  ;(globalThis as { dayjs?: typeof dayjs }).dayjs = dayjs
  return dayjs
}
