/*
 * Builds the demo school's card and photo-album pages as plain component trees, recomputed from
 * the request context on each call and holding no state. A request reaches a page by its slug in
 * cardsModules; the More entries and the album rows carry those same slugs, so a renamed key must
 * be changed in the links too. Album rows, album pages and the Photos card take their counts from
 * shared constants, which keeps the numbers shown equal to the pictures listed. Links and picture
 * addresses are built on the context's origin and app id.
 */
import type { ComponentConfig, LinkData } from '../../src/navigation/types'
import type { Device } from '../state'
import { moduleLink, sampleText, type SchoolContext } from './context'

/** How long the slow excursion notice takes to answer: long enough for the card's veil. */
export const SLOW_CARD_DELAY_MS = 1500
/**
 * Used for the album's length, its row and the Photos card. That card previews pictures 1 to 6, so
 * a count under 6 would have it show pictures the album doesn't list.
 */
export const CARNIVAL_PICTURES = 12
export const BENCH_PICTURES = 60

/**
 * The path is appended as given so that its slashes survive; callers must encode their own
 * variable parts, as pictureUrl does with the album name.
 */
const apiUrl = (ctx: SchoolContext, path: string) => `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/${path}`

/** A generated picture of an album, served by the cards routes. */
export const pictureUrl = (ctx: SchoolContext, album: string, index: number, size: 'thumb' | 'full' = 'full') =>
  apiUrl(ctx, `cards/pictures/${encodeURIComponent(album)}-${index}-${size}.svg`)

/** Asks the server first, which answers after `SLOW_CARD_DELAY_MS` with the page to open. */
export const slowNoticeLink = (ctx: SchoolContext): LinkData => ({ type: 'api-action', url: apiUrl(ctx, 'cards/slow-notice') })

/**
 * Makes one line inside a card. Card details are told apart by type, not component. The extras are
 * spread last, so a type or title among them would replace the one set here.
 */
const text = (title: string, extra: Record<string, unknown> = {}): ComponentConfig => ({ type: 'text', title, ...extra })

const html = (body: string): ComponentConfig => ({ component: 'Html', data: { body } })

/**
 * The slug here is the bare album name used in picture addresses, such as 'carnival', not the
 * module slug 'album-carnival'. Pictures count from 1: with a count of 12, index 0 gives
 * carnival-1-thumb.svg and index 11 gives carnival-12-thumb.svg.
 */
function album(ctx: SchoolContext, slug: string, title: string, count: number): ComponentConfig {
  return {
    component: 'List',
    meta: { title: sampleText(ctx, title), analytics_title: title },
    items: [
      {
        component: 'Gallery',
        data: {
          title: sampleText(ctx, title),
          images: Array.from({ length: count }, (_, index) => ({
            thumbnail: pictureUrl(ctx, slug, index + 1, 'thumb'),
            url: pictureUrl(ctx, slug, index + 1),
            title: `${title}, photo ${index + 1}`,
          })),
        },
      },
    ],
  }
}

/** Every kind of card detail, each card as a parent would meet it. */
function cardsPage(ctx: SchoolContext): ComponentConfig {
  // A row nests its children under details, a collapsable under items. The canteen menu leaves
  // collapsed unset while the parking block sets it to false, so both forms are covered. The
  // 'note' entry has a type its own title calls unknown to the app; giving it a known type would
  // lose that case.
  return {
    component: 'List',
    meta: { title: sampleText(ctx, 'Cards'), analytics_title: 'Cards' },
    items: [
      {
        component: 'Card',
        data: {
          header: { icon: { icon: 'calendar-check' }, title: sampleText(ctx, 'This week') },
          details: [
            text('Term dates', { body: '<p>All four terms of the year, with the pupil-free days.</p>', right_icon: 'caret-right', link: moduleLink(ctx, 'term-dates') }),
            text('Office hours', { body: '<p>8:00 am to 4:00 pm on school days. <strong>Closed</strong> on public holidays.</p>' }),
            { type: 'note', title: 'A detail of a kind this app does not know' },
            {
              type: 'row',
              details: [text('Assembly', { body: '<p>Monday 9:00 am</p>' }), text('Sport', { body: '<p>Wednesday afternoon</p>' })],
            },
            {
              type: 'collapsable',
              title: 'Canteen menu',
              items: [text('Monday', { body: '<p>Vegetable lasagne</p>' }), text('Tuesday', { body: '<p>Chicken wraps</p>' })],
            },
          ],
        },
      },
      {
        component: 'Card',
        data: {
          title: sampleText(ctx, 'Excursions'),
          details: [text('Year 7 excursion to the museum', { body: '<p>Permission notes are due on Friday.</p>', right_icon: 'caret-right', link: slowNoticeLink(ctx) })],
        },
      },
      {
        component: 'Card',
        data: {
          header: { icon: { icon: 'images' }, title: sampleText(ctx, 'Photos') },
          details: [
            {
              type: 'gallery',
              title: 'Swimming carnival',
              right_text: `${CARNIVAL_PICTURES} photos`,
              thumbnail_urls: Array.from({ length: 6 }, (_, index) => pictureUrl(ctx, 'carnival', index + 1, 'thumb')),
              link: moduleLink(ctx, 'album-carnival'),
            },
          ],
        },
      },
      {
        component: 'Card',
        data: {
          title: sampleText(ctx, 'Getting here'),
          details: [
            { type: 'map', title: 'Main campus', address: '1 Foreshore Road, Harbourside', link: moduleLink(ctx, 'contacts') },
            {
              type: 'collapsable',
              title: 'Parking and drop-off',
              collapsed: false,
              items: [text('Kiss and drop', { body: '<p>Gate 2 on Bay Street, 8:00 to 8:45 am.</p>' })],
            },
          ],
        },
      },
    ],
  }
}

function albumsPage(ctx: SchoolContext): ComponentConfig {
  // Adds the 'album-' prefix to reach the module: 'photo-day' links to 'album-photo-day', which
  // must exist as a key in cardsModules. The picture has no size argument, so it is the full
  // version of photo 1.
  const row = (title: string, slug: string, count: number): ComponentConfig => ({
    component: 'GalleryListItem',
    data: { title, right_text: `${count} photos`, image_url: pictureUrl(ctx, slug, 1) },
    meta: { id: `album-${slug}` },
    link: moduleLink(ctx, `album-${slug}`),
  })
  return {
    component: 'List',
    meta: { title: sampleText(ctx, 'Photo albums'), analytics_title: 'Photo albums' },
    items: [row('Swimming carnival', 'carnival', CARNIVAL_PICTURES), row('Whole-school photo day', 'photo-day', BENCH_PICTURES)],
  }
}

/** The notice that the slow link opens. */
function slowNoticePage(ctx: SchoolContext): ComponentConfig {
  // slowNoticeLink holds just the address of its action, not the slug of this page, which is
  // registered as 'museum-excursion'.
  return {
    component: 'List',
    meta: { title: sampleText(ctx, 'Museum excursion'), analytics_title: 'Museum excursion' },
    items: [html('<p>Year 7 visit the maritime museum on Thursday. Bring a packed lunch and a hat.</p>')],
  }
}

/** Cards and albums: content modules by slug. */
export const cardsModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {
  cards: cardsPage,
  albums: albumsPage,
  'museum-excursion': slowNoticePage,
  'album-carnival': (ctx) => album(ctx, 'carnival', 'Swimming carnival', CARNIVAL_PICTURES),
  'album-photo-day': (ctx) => album(ctx, 'photo-day', 'Whole-school photo day', BENCH_PICTURES),
}

/** Cards and albums: the entries they add to the More tab. */
export function cardsMoreEntries(ctx: SchoolContext): ComponentConfig[] {
  // Icon and slug are both plain strings, so swapping them still compiles but links to the wrong
  // module.
  const entry = (title: string, icon: string, slug: string): ComponentConfig => ({
    component: 'SimpleListItem',
    data: { title: sampleText(ctx, title), icon: { icon } },
    link: moduleLink(ctx, slug),
  })
  return [entry('Cards', 'cards', 'cards'), entry('Photo albums', 'images', 'albums')]
}
