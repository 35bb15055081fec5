/*
 * Stores a device's switches and subscriptions in the record that `settingsChoicesOf` returns for
 * it. Both handlers check the body first and write afterwards, so a refused request changes
 * nothing.
 */
import { Hono } from 'hono'
import { endpoint, jsonBody } from '../api'
import { REFUSED_SETTING, settingsChoicesOf } from '../school/settingsPages'
import type { PlatformEnv } from '../state'

/**
 * Names a switch may have; others are refused, so a request cannot add keys of its own to the
 * stored switches.
 */
const SETTINGS = new Set(['weekly_summary', REFUSED_SETTING])

const snackbar = (message: string) => ({ action_type: 'snackbar', type: 'success', message, duration: 2000 })

/** Settings and notifications: the requests they answer beyond their modules. */
export const settingsRoutes = new Hono<PlatformEnv>()
  // the body of an "api-action" link: { value, name }
  .post('/settings/switch', endpoint('settings-switch'), async (c) => {
    const { value, name } = await jsonBody(c)
    // The value must be a real boolean: the text "true" or the number 1 is refused.
    if (typeof name !== 'string' || !SETTINGS.has(name) || typeof value !== 'boolean') {
      return c.json({ message: 'The given data was invalid.', errors: { value: ['A known setting and true or false are required.'] } }, 422)
    }
    // Refuses just the turning on. Sending false for the same setting passes and is stored.
    if (name === REFUSED_SETTING && value) {
      return c.json({ message: 'A signed consent form is needed first.', errors: { value: ['A signed consent form is needed first.'] } }, 422)
    }
    settingsChoicesOf(c.get('device')).switches[name] = value
    return c.json({ actions: [snackbar('Setting saved')] })
  })
  .patch('/settings/subscriptions', endpoint('settings-subscriptions'), async (c) => {
    // The earlier values must be present as a list but are not compared with what is stored; the
    // new list replaces it whole.
    const { values, previous_values: previous } = await jsonBody(c)
    if (!Array.isArray(values) || !Array.isArray(previous)) {
      return c.json({ message: 'The given data was invalid.', errors: { values: ['values and previous_values must be lists.'] } }, 422)
    }
    // Filtering comes before the cut, so 150 entries of which 30 are not strings leave 120, and
    // the first 100 are kept.
    settingsChoicesOf(c.get('device')).subscriptions = values.filter((value) => typeof value === 'string').slice(0, 100)
    return c.json({ actions: [] })
  })
