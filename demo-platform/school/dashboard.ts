import type { DashboardButton, DashboardItem, DashboardRecord } from '../../src/dashboard/records'
import type { LinkData } from '../../src/navigation/types'
import { externalLink, fileUrl, moduleLink, SCHOOL_SITE, sampleText, type SchoolContext } from './context'

const PRIMARY = '#1B5E7A'

function hero(ctx: SchoolContext): DashboardItem {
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

const button = (ctx: SchoolContext, id: number, text: string, icon: string, link: LinkData): DashboardButton => ({
  id,
  data: { text: sampleText(ctx, text), icon_data: { icon }, ...link },
})

function quickLinks(ctx: SchoolContext): DashboardItem {
  return {
    id: 102,
    component: 'ButtonGroup',
    data: {
      height: 'auto',
      columns: 3,
      tablet_columns: 5,
      alignment: 'center',
      padding: 'md',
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

function uniformShop(ctx: SchoolContext): DashboardItem {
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
        icon_color: '#ffffff',
        background_color: PRIMARY,
        text_color: '#ffffff',
        radius: 0.5,
      },
    },
    items: [button(ctx, 206, 'Uniform shop', 't-shirt', externalLink(`${SCHOOL_SITE}/uniform-shop`))],
  }
}

/** The home tab: a picture section with the crest, the quick links and one wide button. */
export function dashboardRecord(ctx: SchoolContext): DashboardRecord {
  return {
    data: { background_color: '#EEF3F5', background_image_file: null, transparent_status_bar: false },
    items: [hero(ctx), quickLinks(ctx), uniformShop(ctx)],
  }
}
