/*
 * Assembles the home tab as an ordered list of sections and button groups. dashboardRecord calls
 * one builder per block, and the order of that array, not the numeric ids, sets the order of the
 * blocks. Two groups are pulled upwards over the block before them, so each must directly follow
 * its picture or band. The device affects two things: whether the staff button appears and whether
 * the group with failing badges is added. Nothing is kept between calls, so each request reflects
 * the device's state at that moment.
 */
import type { DashboardButton, DashboardItem, DashboardRecord } from '../../src/core/records'
import type { LinkData } from '../../src/navigation/types'
import type { Device } from '../state'
import { externalLink, fileUrl, moduleLink, SCHOOL_SITE, sampleText, type SchoolContext } from './context'
import { showsFault } from './faults'
import { badgeUrl, busTimetableLink, homeActionUrl, openDayLink, visitCounterLink } from './homeActions'
import { listLink } from './listContext'
import { protectedLinks, signedInAccount } from './protected'

/**
 * Colours the icons of the quick links and the try-it grid, and the backgrounds of the round
 * buttons and the shop button, where white text has to stay readable on it.
 */
const PRIMARY = '#1B5E7A'

function hero(ctx: SchoolContext): DashboardItem {
  // Sample mode swaps the tinted photos for a flat colour, so the preview differs at a glance.
  // Either set of keys is spread into the section's data below; the logo settings are the same in
  // both modes.
  const pictures = ctx.mock
    ? { background_color: '#3D4F58' }
    : {
        images: [
          { file: { uuid: 'b7f3c1e2-harbour', url: fileUrl(ctx, 'harbour.svg') }, focus_x: 0.5, focus_y: 0.6 },
          { file: { uuid: 'c4a9d0f5-campus', url: fileUrl(ctx, 'campus.svg') }, focus_x: 0.5, focus_y: 0.4 },
        ],
        tint_color: '#0B2F40',
        tint_opacity: 0.25,
      }
  return {
    id: 101,
    component: 'Section',
    data: {
      height: 'flex',
      ...pictures,
      graphic_overlay_file: { url: fileUrl(ctx, 'logo.svg') },
      graphic_overlay_position: 'center',
      graphic_size: 'md',
      padding: 'sm',
      add_background: true,
      graphic_background_color: '#ffffff',
    },
  }
}

/**
 * The link's fields are spread straight into data instead of nested under a link key, so a website
 * button ends up with text, icon_data, type and url side by side. The extras come last and win
 * over a field of the same name.
 */
const button = (ctx: SchoolContext, id: number, text: string, icon: string, link: LinkData, extra: Record<string, unknown> = {}): DashboardButton => ({
  id,
  data: { text: sampleText(ctx, text), icon_data: { icon }, ...link, ...extra },
})

/** Cards pulled up over the picture; two in the second row, centred. */
function quickLinks(ctx: SchoolContext): DashboardItem {
  // Five buttons make rows of three and two on a phone and a single row in the five tablet
  // columns. The upwards overlap counts on hero being the block just before.
  return {
    id: 102,
    component: 'ButtonGroup',
    data: {
      height: 'auto',
      columns: 3,
      tablet_columns: 5,
      alignment: 'center',
      padding: 'md',
      upwards_overlap: 32,
      button: {
        style: 'col',
        icon_style: 'light',
        icon_color: PRIMARY,
        background_color: '#ffffff',
        text_color: '#1F2933',
        radius: 0.12,
        add_shadow: true,
        button_spacing: 12,
      },
    },
    items: [
      button(ctx, 201, 'About us', 'info', moduleLink(ctx, 'about')),
      button(ctx, 202, 'Term dates', 'calendar-dots', moduleLink(ctx, 'term-dates')),
      button(ctx, 203, 'Contacts', 'address-book', moduleLink(ctx, 'contacts')),
      button(ctx, 204, 'School website', 'globe', externalLink(SCHOOL_SITE)),
      button(ctx, 205, 'Call the office', 'phone', externalLink('tel:+61295550142')),
    ],
  }
}

/** A plain band of colour that the round buttons below straddle. */
function noticeBand(ctx: SchoolContext): DashboardItem {
  // Has to stay directly before roundButtons, whose upwards overlap of 48 reaches into this band.
  return {
    id: 104,
    component: 'Section',
    data: {
      height: 0.12,
      background_color: '#D7E8EE',
      graphic_overlay_file: { url: fileUrl(ctx, 'wave.svg') },
      graphic_overlay_position: 'top',
      graphic_size: 'sm',
      full_width_container: true,
    },
  }
}

/**
 * Shared by the round buttons and the failing-badge group. Icon, text and border are white, so a
 * background that replaces this one must be dark too, as the staff and failing-badge colours are.
 */
const roundButtonLook = {
  circular: true,
  style: 'col',
  icon_style: 'regular',
  icon_color: '#ffffff',
  background_color: PRIMARY,
  text_color: '#ffffff',
  add_border: true,
  border_color: '#ffffff',
  add_shadow: true,
  button_spacing: 16,
}

/** Round buttons with their counts on the rim: the unread rows of the lists they open. */
function roundButtons(ctx: SchoolContext, device: Device | undefined): DashboardItem {
  // With no signed-in account the optional chain gives undefined, and comparing with true turns
  // that into a plain false, so the staff button is left out.
  const staff = signedInAccount(device)?.staff === true
  return {
    id: 105,
    component: 'ButtonGroup',
    data: { height: 'auto', columns: 3, tablet_columns: 5, alignment: 'center', padding: 'md', upwards_overlap: 48, button: roundButtonLook },
    items: [
      button(ctx, 211, 'Notices', 'megaphone', listLink(ctx, 'notices'), { badge_url: badgeUrl(ctx, 'notices') }),
      button(ctx, 212, 'Messages', 'chat-circle-text', listLink(ctx, 'messages'), { badge_url: badgeUrl(ctx, 'messages') }),
      // the school shows staff their own button once they have signed in
      ...(staff
        ? [button(ctx, 213, 'Staff', 'chalkboard-teacher', protectedLinks.staffNotices(ctx), { badge_url: badgeUrl(ctx, 'staff'), background_color: '#7A2E5C' })]
        : []),
    ],
  }
}

/** Switched on from More, Fault examples: buttons whose badge addresses fail. */
function failingBadges(ctx: SchoolContext): DashboardItem {
  // Copies the shared look before changing its background; assigning to roundButtonLook itself
  // would recolour the ordinary round buttons as well.
  return {
    id: 107,
    component: 'ButtonGroup',
    data: { height: 'auto', columns: 2, tablet_columns: 2, alignment: 'center', padding: 'md', button: { ...roundButtonLook, background_color: '#8A4B08' } },
    items: [
      button(ctx, 231, 'Cannot count', 'seal-warning', moduleLink(ctx, 'failing-badges'), { badge_url: badgeUrl(ctx, 'unsupported') }),
      button(ctx, 232, 'Needs sign-in', 'student', protectedLinks.reports(ctx), { badge_url: badgeUrl(ctx, 'reports') }),
    ],
  }
}

/** One of each kind of link, in a grid of shared borders whose short row comes first. */
function tryIt(ctx: SchoolContext): DashboardItem {
  // Five buttons leave a short row of one in two columns and of two in three columns. The zero
  // spacing lets neighbouring borders meet, so a gap here would break up the grid.
  return {
    id: 106,
    component: 'ButtonGroup',
    data: {
      height: 'auto',
      columns: 2,
      tablet_columns: 3,
      alignment: 'stretch',
      padding: 'md',
      button: {
        style: 'row',
        icon_style: 'thin',
        icon_color: PRIMARY,
        background_color: '#ffffff',
        text_color: '#1F2933',
        add_border: true,
        border_color: '#C9D6DC',
        button_spacing: 0,
      },
    },
    items: [
      button(ctx, 221, 'Bus timetable', 'bus', busTimetableLink(ctx)),
      button(ctx, 222, 'Open day', 'ticket', openDayLink(ctx)),
      button(ctx, 223, 'Say hello', 'hand-waving', { type: 'api-action', url: homeActionUrl(ctx, 'hello') }),
      button(ctx, 224, 'Visit counter', 'arrows-clockwise', visitCounterLink(ctx)),
      button(ctx, 225, 'Show sample data', 'flask', { type: 'action', actions: [{ action_type: 'mock-data-enable' }] }),
    ],
  }
}

function uniformShop(ctx: SchoolContext): DashboardItem {
  // Icon and button background are both PRIMARY, so the icon stands out just because of its white
  // container; without icon_container it would blend into the button.
  return {
    id: 103,
    component: 'ButtonGroup',
    data: {
      height: 'auto',
      columns: 1,
      tablet_columns: 1,
      padding: 'md',
      button: {
        style: 'row',
        icon_style: 'regular',
        icon_color: PRIMARY,
        icon_container: true,
        icon_background: '#ffffff',
        icon_border_color: '#9FD3E6',
        icon_radius: 0.5,
        background_color: PRIMARY,
        text_color: '#ffffff',
        radius: 0.5,
      },
    },
    items: [button(ctx, 206, 'Uniform shop', 't-shirt', externalLink(`${SCHOOL_SITE}/uniform-shop`))],
  }
}

/** The home tab: pictures with the crest, quick links, round buttons with counts, one of each link, and a wide button; per device. */
export function dashboardRecord(ctx: SchoolContext, device?: Device): DashboardRecord {
  const items = [hero(ctx), quickLinks(ctx), noticeBand(ctx), roundButtons(ctx, device), tryIt(ctx), uniformShop(ctx)]
  // Pushed after the regular blocks, so the failing badges come last and leave the order above
  // untouched. The array is new on each call, so the extra group does not carry over to another
  // device.
  if (showsFault(device, 'badges')) items.push(failingBadges(ctx))
  return { data: { background_color: '#EEF3F5', background_image_file: null, transparent_status_bar: false }, items }
}
