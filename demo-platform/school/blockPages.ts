/*
 * Builds the small block pages and the site map, looked up by slug in `blocksModules`, where the
 * `blocks` page links to the others of its family. Most pages are fixed content; the alerts and
 * transport pages also read what the requesting device has done, held in a `BlocksState` per
 * device. Addresses for actions and pictures go through `blocksUrl`, so they carry the origin and
 * app id of the context.
 */
import type { ComponentConfig, LinkData } from '../../src/navigation/types'
import type { Device } from '../state'
import { PLAN_PLACES } from './blockPictures'
import { externalLink, moduleLink, sampleText, SCHOOL_SITE, type SchoolContext } from './context'

/** What a device has done with the small blocks: alerts it dismissed, the transport it chose. */
interface BlocksState {
  /**
   * Holds ids that are keys of `SERVER_ALERTS`; `alertsPage` leaves these out.
   */
  dismissed: Set<string>
  /**
   * Undefined until the device has chosen, which `transportPage` shows as the bus.
   */
  transport?: string
}

/**
 * Keyed by the device object itself, so a state lives only as long as its device, and a new object
 * for the same device starts afresh.
 */
const blocksStates = new WeakMap<Device, BlocksState>()

/**
 * Creates the state on first use and returns the same object afterwards. Callers change it in
 * place; there is no separate step to save it.
 */
export function blocksState(device: Device): BlocksState {
  let state = blocksStates.get(device)
  if (!state) {
    state = { dismissed: new Set() }
    blocksStates.set(device, state)
  }
  return state
}

/** Full address of one of this area's requests. */
export const blocksUrl = (ctx: SchoolContext, path: string) => `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/blocks/${path}`

/** The alerts that can be dismissed through the server. */
export const SERVER_ALERTS: Record<string, { title: string; subtitle: string }> = {
  'swimming-notes': { title: 'Swimming carnival notes are due', subtitle: 'Return the signed note to your class teacher by Friday.' },
}

/** The transport choice that the server refuses (422), to show that a refusal is silent. */
export const REFUSED_TRANSPORT = 'boat'

/**
 * Latitudes here are negative, so the maximum is the one nearer zero: -33.852 is north of -33.856.
 * Swapping the two would turn the range upside down.
 */
export const SITE_MAP_BOUNDS = { latitude_max: -33.852, latitude_min: -33.856, longitude_max: 151.214, longitude_min: 151.208 }

/**
 * Only the title passes through `sampleText`; the subtitle is shown as given.
 */
const row = (ctx: SchoolContext, title: string, subtitle: string, icon: string, link: LinkData): ComponentConfig => ({
  component: 'SimpleListItem',
  data: { title: sampleText(ctx, title), subtitle, icon: { icon } },
  link,
})

/**
 * Takes the plain title and derives both forms from it: the shown one through `sampleText`, the
 * analytics one unchanged. Callers should therefore not pass a title that has already been through
 * `sampleText`.
 */
const page = (ctx: SchoolContext, title: string, items: ComponentConfig[]): ComponentConfig => ({
  component: 'List',
  data: {},
  meta: { title: sampleText(ctx, title), analytics_title: title },
  items,
})

/**
 * The first and last alerts have no `url` and are in every answer, whatever the device has
 * dismissed. Only those from `SERVER_ALERTS` can drop out, and they keep their place between the
 * two.
 */
function alertsPage(ctx: SchoolContext, device?: Device): ComponentConfig {
  // Without a device nothing counts as dismissed, so the full list is shown.
  const dismissed = device ? blocksState(device).dismissed : new Set<string>()
  // The id is both the filter key and part of the dismiss address. Once `swimming-notes` is in the
  // set, this list is empty and the page shows two alerts instead of three.
  const serverAlerts = Object.entries(SERVER_ALERTS)
    .filter(([id]) => !dismissed.has(id))
    .map(([id, alert]): ComponentConfig => ({ component: 'Alert', data: { ...alert, url: blocksUrl(ctx, `alerts/${id}/dismiss`) } }))
  return page(ctx, 'Alerts', [
    { component: 'Alert', data: { title: 'Pupil-free day on Monday', subtitle: 'Staff training: no classes for students.' } },
    ...serverAlerts,
    { component: 'Alert', data: { title: 'Library books back by week 9' } },
  ])
}

/**
 * Each option's `value` is compared with the stored transport, so the two must use the same words.
 */
function transportPage(ctx: SchoolContext, device?: Device): ComponentConfig {
  const chosen = device ? blocksState(device).transport : undefined
  // With no choice stored, only `bus` is selected; with `pickup` stored, only `pickup` is. A
  // stored value that matches no option would leave all four unselected. `extra` is spread last,
  // so a key repeated there would win over the ones above it.
  const option = (value: string, title: string, subtitle: string, extra: Partial<Record<string, unknown>>) => ({
    title,
    subtitle,
    value,
    selected: chosen === undefined ? value === 'bus' : chosen === value,
    ...extra,
  })
  // the choices are the page itself: a list would take their items for rows of its own
  return {
    component: 'Radio',
    data: { url: blocksUrl(ctx, 'transport') },
    meta: { title: sampleText(ctx, 'Going home'), analytics_title: 'Going home' },
    items: [
      option('bus', 'School bus', 'Route 12, leaves 3:10 pm', { icon: 'bus', additional_data: { student_id: 2041, day: 'wednesday' } }),
      option('pickup', 'Picked up', 'By a parent or carer', { avatar: { text: 'JP', size: 'small' }, additional_data: { student_id: 2041 } }),
      option('walk', 'Walks home', 'Leaves through the front gate', { icon: 'person-simple-walk' }),
      option(REFUSED_TRANSPORT, 'Ferry', 'Not offered this term', { icon: 'boat' }),
    ],
  }
}

/**
 * Shows three kinds of link side by side: a request to the server, an outside address and another
 * module.
 */
function buttonsPage(ctx: SchoolContext): ComponentConfig {
  return page(ctx, 'Quick actions', [
    {
      component: 'Buttons',
      meta: { analytics_title: 'Quick actions' },
      data: {
        buttons: [
          { title: 'Report an absence', type: 'primary', flex: true, icon: { icon: 'phone' }, link: { type: 'api-action', url: blocksUrl(ctx, 'absence') } },
          { title: 'Uniform shop', type: 'outline', link: externalLink(`${SCHOOL_SITE}/uniform`) },
          { title: 'Term dates', type: 'secondary', flex: true, link: moduleLink(ctx, 'term-dates') },
        ],
      },
    },
  ])
}

function peoplePage(ctx: SchoolContext): ComponentConfig {
  return page(ctx, 'Who to ask', [
    { component: 'IconText', data: { icon: { icon: 'clock' }, body: '<p>The office is open <strong>8:00 am to 4:00 pm</strong> on school days.</p>' } },
    { component: 'IconText', data: { icon: { icon: 'phone' }, body: '<p>Call <a href="tel:+61290000000">(02) 9000 0000</a> to report an absence.</p>' } },
    { component: 'IconText', data: { icon: { icon: 'envelope-simple' }, body: '<p>Email <a href="mailto:office@harbourside.example">office@harbourside.example</a></p>' } },
    { component: 'Avatar', data: { avatar: { text: 'MR', size: 'large', description: '<p><strong>Ms Rivera</strong><br>Head of Junior School</p>' } } },
    { component: 'Avatar', data: { avatar: { text: 'TO', description: '<p><strong>Mr Okafor</strong><br>Year 7 coordinator</p>' } } },
  ])
}

/**
 * Scores appear as numbers in the first card and as strings in the second, so both forms reach the
 * app.
 */
function scoresPage(ctx: SchoolContext): ComponentConfig {
  return page(ctx, 'Sport results', [
    {
      component: 'ScoreCard',
      data: { title: 'Netball, Senior A', badge: { text: 'Final', color: 'green' }, left_score: 31, left_text: 'Harbourside', right_score: 27, right_text: 'Bayview' },
    },
    {
      component: 'ScoreCard',
      data: { title: 'Football, Year 8', badge: { text: 'Half time', color: 'orange' }, left_score: '1', left_text: 'Harbourside', right_score: '2', right_text: 'Northshore' },
    },
  ])
}

/**
 * Used for the shown id and inside both picture names, which keeps the three in step.
 */
const STUDENT_ID = 'HSC-20417'

function studentIdPage(ctx: SchoolContext): ComponentConfig {
  return page(ctx, 'Student ID', [
    { component: 'Identification', data: { type: 'qr_code', barcode_image_url: blocksUrl(ctx, `files/qr-${STUDENT_ID}.svg`), id: STUDENT_ID } },
    { component: 'Identification', data: { type: 'barcode', barcode_image_url: blocksUrl(ctx, `files/barcode-${STUDENT_ID}.svg`), id: STUDENT_ID } },
  ])
}

/**
 * Place positions are percentages of the picture, so they hold at any size. The front office at x
 * 18.75 lies at 150 of the plan's 800 units, the middle of the Administration building (60 + 180 /
 * 2). Moving a building in the drawing means moving its place as well. The colour set here is also
 * the plan's ground colour.
 */
function siteMapPage(ctx: SchoolContext): ComponentConfig {
  return {
    component: 'CustomMap',
    meta: { title: sampleText(ctx, 'Site map'), analytics_title: 'Site map' },
    data: { ...SITE_MAP_BOUNDS, image_url: blocksUrl(ctx, 'files/site-plan.svg'), color: '#dcfce7' },
    items: PLAN_PLACES.map((place) => ({ id: place.id, name: place.name, color: place.color, x_percent: place.x, y_percent: place.y })),
  }
}

/**
 * The address is a detail inside the card, with a still picture as its map; its link asks the
 * server for directions.
 */
function findUsPage(ctx: SchoolContext): ComponentConfig {
  return page(ctx, 'Finding us', [
    {
      component: 'Card',
      data: {
        title: 'Visitors',
        details: [
          { type: 'text', title: 'Sign in at the front office', body: '<p>Every visitor signs in and wears a visitor pass.</p>' },
          {
            type: 'map',
            title: 'Address',
            address: '1 Harbour Parade, Harbourside NSW 2000',
            image_url: blocksUrl(ctx, 'files/street-map.svg'),
            link: { type: 'api-action', url: blocksUrl(ctx, 'directions') },
          },
        ],
      },
    },
  ])
}

/** Small blocks and the site map: content modules by slug. */
export const blocksModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {
  // Each slug linked here must also be a key of this record. The site map is not in this menu,
  // because `blocksMoreEntries` links to it directly.
  blocks: (ctx) =>
    page(ctx, 'Small blocks', [
      row(ctx, 'Alerts', 'Dismiss a notice', 'warning-circle', moduleLink(ctx, 'blocks-alerts')),
      row(ctx, 'Going home', 'Choose how a student gets home', 'bus', moduleLink(ctx, 'blocks-transport')),
      row(ctx, 'Quick actions', 'A row of buttons', 'lightning', moduleLink(ctx, 'blocks-buttons')),
      row(ctx, 'Who to ask', 'Icon texts and people', 'users', moduleLink(ctx, 'blocks-people')),
      row(ctx, 'Sport results', 'Score cards', 'trophy', moduleLink(ctx, 'blocks-scores')),
      row(ctx, 'Student ID', 'QR code and barcode', 'identification-badge', moduleLink(ctx, 'blocks-student-id')),
      row(ctx, 'Finding us', 'A card with the address on a map', 'map-pin', moduleLink(ctx, 'blocks-find-us')),
    ]),
  'blocks-alerts': alertsPage,
  'blocks-transport': transportPage,
  'blocks-buttons': buttonsPage,
  'blocks-people': peoplePage,
  'blocks-scores': scoresPage,
  'blocks-student-id': studentIdPage,
  'blocks-find-us': findUsPage,
  'site-map': siteMapPage,
}

/** Small blocks and the site map: the entries they add to the More tab. */
export function blocksMoreEntries(ctx: SchoolContext): ComponentConfig[] {
  // Only the two entry points are listed; the other block pages are reached through `blocks`.
  return [
    { component: 'SimpleListItem', data: { title: sampleText(ctx, 'Small blocks'), icon: { icon: 'squares-four' } }, link: moduleLink(ctx, 'blocks') },
    { component: 'SimpleListItem', data: { title: sampleText(ctx, 'Site map'), icon: { icon: 'map-trifold' } }, link: moduleLink(ctx, 'site-map') },
  ]
}
