/*
 * Keeps, for each device, which of two failure examples are switched on, and builds the screens
 * that explain and demonstrate failures. `toggleFault` changes a device's set and `showsFault`
 * reads it, here for the wording of the switch screens and in the inbox to decide whether the
 * failing feed is offered. The switch row carries an api-action address ending in the example's
 * name. The pages themselves change nothing.
 */
import type { ComponentConfig, LinkData } from '../../src/navigation/types'
import type { Device } from '../state'
import { moduleLink, sampleText, type SchoolContext } from './context'

/** Failures a device has asked to see where they happen (the home tab, the Notifications tab). */
export type FaultExample = 'feed' | 'badges'

/**
 * Keyed by the device object itself, so an entry can be collected together with its device. The
 * switches live in memory only: a restarted server, or a new object for the same device, starts
 * with every example off.
 */
const shown = new WeakMap<Device, Set<FaultExample>>()

/**
 * Creates the set on first use, so even a mere check stores an empty one. Callers receive the
 * stored set itself, which is why `toggleFault` can change it in place without writing it back.
 */
const faultsOf = (device: Device) => {
  let faults = shown.get(device)
  if (!faults) shown.set(device, (faults = new Set()))
  return faults
}

/**
 * The undefined check has to come first: `faultsOf` would otherwise try to store undefined as a
 * WeakMap key, which throws. Without a device, no example counts as on.
 */
export const showsFault = (device: Device | undefined, fault: FaultExample) => device !== undefined && faultsOf(device).has(fault)

/**
 * Narrows a plain string to `FaultExample`. The compiler does not compare this list with the type,
 * so a new example has to be added in both places or its name is turned down here.
 */
export const isFaultExample = (name: string): name is FaultExample => name === 'feed' || name === 'badges'

/** Switches one example on or off for this device; the app restarts to pick it up. */
export function toggleFault(device: Device, fault: FaultExample): void {
  // This is a flip, not a set: two calls in a row end where they began, so a request sent twice
  // leaves the example unchanged.
  const faults = faultsOf(device)
  if (faults.has(fault)) faults.delete(fault)
  else faults.add(fault)
}

/** A module whose content always answers 500. */
export const FAILING_MODULE = 'content-that-fails'

/**
 * Only the app id is encoded. `path` is joined as it stands, so a caller has to encode any
 * variable part itself; the fault names used below are plain words.
 */
const apiPath = (ctx: SchoolContext, path: string) => `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/${path}`
const toggleLink = (ctx: SchoolContext, fault: FaultExample): LinkData => ({ type: 'api-action', url: apiPath(ctx, `fault-examples/${fault}`) })

/**
 * The body goes in as finished markup, so the callers supply their own tags.
 */
const html = (body: string): ComponentConfig => ({ component: 'Html', data: { body } })
const row = (title: string, subtitle: string, icon: string, link: LinkData): ComponentConfig => ({
  component: 'SimpleListItem',
  data: { title, subtitle, icon: { icon } },
  link,
})

/** The More entry: screens that fail on purpose, each named for its failure. */
export function faultExamplesPage(ctx: SchoolContext): ComponentConfig {
  // The first row takes its slug from `FAILING_MODULE`, which is exported so that other code can
  // refer to the same module without repeating the text. The other three slugs are written out
  // here.
  return {
    component: 'List',
    meta: { id: 'fault-examples', title: sampleText(ctx, 'Fault examples'), analytics_title: 'Fault examples' },
    items: [
      html('<p>Each screen here fails on purpose, the way a real school\u2019s server sometimes does, to show what the app does then.</p>'),
      row('Content that fails to load', 'The server answers 500', 'cloud-x', moduleLink(ctx, FAILING_MODULE)),
      row('A block this app does not know', 'The blocks around it still show', 'puzzle-piece', moduleLink(ctx, 'unknown-block')),
      row('A notification feed that fails', 'The other feeds still show', 'bell-slash', moduleLink(ctx, 'failing-feed')),
      row('Badges that fail', 'Answered 422 and 403', 'seal-warning', moduleLink(ctx, 'failing-badges')),
    ],
  }
}

/** A list with a block in the middle that this app does not know: the blocks around it still show. */
export function unknownBlockPage(ctx: SchoolContext): ComponentConfig {
  return {
    component: 'List',
    meta: { id: 'unknown-block', title: sampleText(ctx, 'A block this app does not know'), analytics_title: 'Unknown block' },
    items: [
      html('<p><strong>Swimming carnival</strong>: Friday at the aquatic centre. Buses leave at 8:45 am.</p>'),
      { component: 'Countdown', data: { until: '2031-12-09T15:00:00+10:00', label: 'Until the holidays' } },
      html('<p><strong>Library</strong>: open until 5 pm on Tuesdays and Thursdays this term.</p>'),
    ],
  }
}

/** The screen of one switchable example: what it shows, and the row that switches it. */
function switchPage(ctx: SchoolContext, device: Device | undefined, fault: FaultExample, title: string, what: string, on: string, off: string): ComponentConfig {
  // Read once, so that the label and the icon cannot disagree. The link is the same in both states
  // because `toggleFault` works out the direction itself. With no device the page shows the "off"
  // state and offers to switch the example on.
  const active = showsFault(device, fault)
  return {
    component: 'List',
    meta: { id: `fault-${fault}`, title: sampleText(ctx, title), analytics_title: title },
    items: [
      html(what),
      row(active ? off : on, 'The app restarts to show the change', active ? 'toggle-right' : 'toggle-left', toggleLink(ctx, fault)),
    ],
  }
}

/**
 * The `feed` switch is the one `inboxEndpoints` checks before it lists the failing feed.
 */
export const failingFeedPage = (ctx: SchoolContext, device?: Device) =>
  switchPage(
    ctx,
    device,
    'feed',
    'A notification feed that fails',
    '<p>The Notifications tab merges every feed of this device. This example adds a feed that always answers 500: the tab leaves it out and shows the others.</p>',
    'Add it to the Notifications tab',
    'Take it off the Notifications tab',
  )

/**
 * The two failures described here are the `unsupported` and `reports` cases of `badgeAnswer`: the
 * first answers 422 whoever asks, the second 403 until an account is signed in and a count of 1
 * from then on.
 */
export const failingBadgesPage = (ctx: SchoolContext, device?: Device) =>
  switchPage(
    ctx,
    device,
    'badges',
    'Badges that fail',
    '<p>This example adds two buttons to the home tab. The first one\u2019s badge address cannot count (422): it is asked once and never again. ' +
      'The second one\u2019s needs a signed-in user (403): it is asked again after a sign-in, and then shows.</p>',
    'Show them on the home tab',
    'Take them off the home tab',
  )
