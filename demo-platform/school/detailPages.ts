/*
 * Builds the sample item pages: a long article, an empty item, a centred confirmation and the list
 * that leads to them. The More entry opens that list, whose rows link either to slugs in
 * detailModules or, through listLink, to items served by other lists. Article text is generated on
 * each call from fixed sentences, so the page has the same content and length every time. Nothing
 * is stored; the context supplies the addresses and the sample marking of page titles.
 */
import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import { externalLink, fileUrl, moduleLink, SCHOOL_SITE, sampleText, type SchoolContext } from './context'
import { listLink } from './listContext'

/**
 * The long read's gallery cycles through these four, so adding or removing a name changes how
 * often each one repeats there.
 */
const PICTURES = ['campus.svg', 'harbour.svg', 'stage.svg', 'wave.svg']

/** Where the item pages' menu entries post to; answered in routes/detail.ts. */
export const detailActionUrl = (ctx: SchoolContext, name: string) =>
  `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/detail/actions/${encodeURIComponent(name)}`

/** The two entries every news article's menu offers beyond calendar and share. */
export function articleMenuItems(ctx: SchoolContext, slug: string): ComponentConfig[] {
  // The slug becomes part of the action name, so 'long-read' posts to 'save-long-read'. Pass it
  // unencoded, because detailActionUrl encodes the whole name and would otherwise do it twice.
  return [
    { title: 'Save for later', icon: 'bookmark-simple', link: { type: 'api-action', url: detailActionUrl(ctx, `save-${slug}`) } },
    { title: 'School website', icon: 'globe', link: externalLink(SCHOOL_SITE) },
  ] as ComponentConfig[]
}

/** About 2,000 words of prose, in paragraphs of sixty or so. */
function longProse(): string {
  const sentences = [
    'The rowing squad trained before dawn all winter, and the new boatshed finally gave them somewhere dry to keep the boats.',
    'Parents who volunteered on the weekend working bees painted the racks, laid the rubber matting and fixed the doors.',
    'Our coaches say the change in morale was immediate, and the results at the first regatta of the season showed it.',
    'Students from Years 9 to 12 are welcome to join, and no experience is needed to start in the novice program.',
    'Sessions run on Tuesday and Thursday mornings and on Saturdays, with a bus from the main gate at six o\u2019clock.',
  ]
  const paragraphs: string[] = []
  let words = 0
  // The loop stops on words, not paragraphs, and finishes the paragraph that crosses the limit.
  // Five paragraphs in a row use each sentence three times and hold 306 words, so 30 paragraphs
  // reach 1836, and three more end the text at 2020 words.
  for (let n = 0; words < 2000; n++) {
    // Takes three neighbouring sentences and moves on by one each time, wrapping at the end: n = 3
    // gives sentences 3, 4 and 0. Adjacent paragraphs therefore overlap but are never identical.
    const paragraph = Array.from({ length: 3 }, (_, i) => sentences[(n + i) % sentences.length]).join(' ')
    // Without this count the loop would never end. Headings are added without being counted, so
    // they do not shorten the prose.
    words += paragraph.split(/\s+/).length
    paragraphs.push(`<p>${paragraph}</p>`)
    // A heading follows every sixth paragraph: n = 5 gives Chapter 1, n = 11 Chapter 2, and n = 29
    // Chapter 5, the last. The first six paragraphs therefore stand before any heading.
    if (n % 6 === 5) paragraphs.push(`<h3>Chapter ${Math.ceil(n / 6)}</h3>`)
  }
  return paragraphs.join('')
}

/**
 * Turns each pair into a text detail, the first string as its title and the second as its body, so
 * ['Water', 'A full bottle, every session'] becomes one line headed Water.
 */
const card = (title: string, rows: Array<[string, string]>): ComponentConfig => ({
  component: 'Card',
  data: { header: { icon: { icon: 'info' }, title }, details: rows.map(([row, body]) => ({ type: 'text', title: row, body })) },
})

/** The long read: a header-image item page with twelve blocks, as the benchmark opens it. */
function longRead(ctx: SchoolContext): ComponentConfig {
  // The row in samplesPage promises twelve blocks, so adding or removing an item here means
  // changing that text as well. The header image belongs to meta, while the visible heading,
  // subtitle and badge belong to data; just the meta title is marked in sample mode.
  return {
    component: 'Detail',
    meta: {
      title: sampleText(ctx, 'The boatshed story'),
      analytics_title: 'Long read',
      header_image: fileUrl(ctx, 'harbour.svg'),
      sharing_data: { title: 'The boatshed story', body: 'How our rowers got their new home.' },
      menu_items: articleMenuItems(ctx, 'long-read'),
    },
    data: { title: 'The boatshed story', subtitle: 'A long read from the rowing program', badges: [{ text: 'Feature', color: 'teal', icon: 'star' }] },
    items: [
      { component: 'Html', data: { body: longProse() } },
      card('Training times', [['Tuesday', '6:00 am to 7:30 am'], ['Thursday', '6:00 am to 7:30 am'], ['Saturday', '7:00 am to 9:00 am']]),
      card('Who to ask', [['Head coach', 'Mr Sam Ortiz'], ['Boatshed', 'Eastern foreshore, gate 4']]),
      card('What to bring', [['Clothing', 'Tight-fitting sports clothes'], ['Water', 'A full bottle, every session']]),
      {
        component: 'Gallery',
        data: {
          images: Array.from({ length: 12 }, (_, i) => {
            // Twelve tiles over four files show each file three times; index 5, for example, wraps
            // to the second name. The same address serves as thumbnail and full picture.
            const url = fileUrl(ctx, PICTURES[i % PICTURES.length])
            return { thumbnail: url, url }
          }),
        },
      },
      { component: 'Html', data: { body: '<h3>Join the squad</h3><p>Forms are at the sport office.</p>' } },
      { component: 'IconText', data: { icon: { icon: 'clock' }, body: 'Bus from the main gate at 6:00 am' } },
      { component: 'IconText', data: { icon: { icon: 'map-pin' }, body: 'Eastern foreshore, gate 4' } },
      { component: 'Html', data: { body: '<p>Thank you to every family who helped on the working bees.</p>' } },
      { component: 'Avatar', data: { avatar: { text: 'SO', description: 'Sam Ortiz, Head coach' } } },
      { component: 'Buttons', data: { buttons: [{ title: 'Rowing program', link: externalLink(SCHOOL_SITE) }] } },
      { component: 'Html', data: { body: '<p><em>Photos by the Year 11 photography class.</em></p>' } },
    ],
  }
}

function centredMessage(ctx: SchoolContext): ComponentConfig {
  // The body separates its two lines with a newline character, not with a tag as the Html blocks
  // would. Both buttons lead to other content, and neither sends anything.
  return {
    component: 'CenterLayout',
    meta: { title: sampleText(ctx, 'Forms sent'), analytics_title: 'Forms sent' },
    data: {
      icon: { icon: 'check-circle' },
      title: 'You\u2019re all set',
      title_color: '#15803d',
      body: 'Your camp forms reached the Middle School office.\nWe will email you a copy.',
      pin_buttons: true,
      buttons: [
        { title: 'Read the news', type: 'primary', flex: true, link: listLink(ctx, 'news') },
        { title: 'Open the school website', type: 'outline', flex: true, link: externalLink(SCHOOL_SITE) },
      ],
    },
  }
}

/**
 * Titles are used as given, without sample marking. The caret is added here, so each row built
 * this way must have somewhere to go.
 */
const sample = (ctx: SchoolContext, title: string, subtitle: string, icon: string, link: ComponentConfig['link']): ComponentConfig => ({
  component: 'SimpleListItem',
  data: { title, subtitle, icon: { icon }, right_icon: { icon: 'caret-right' } },
  link,
})

function samplesPage(ctx: SchoolContext): ComponentConfig {
  // The first two rows open items through listLink; the other three name slugs that must match
  // keys in detailModules. The long read's row id, 'long-read', is not its slug,
  // 'detail-long-read', so the two must not be mixed up when either is renamed.
  return {
    component: 'List',
    meta: { title: sampleText(ctx, 'Item pages'), analytics_title: 'Item pages' },
    items: [
      sample(ctx, 'News article', 'Header picture, menu with calendar and share', 'newspaper', listLink(ctx, 'news/articles/3')),
      sample(ctx, 'Notice', 'Badges, logo and avatars', 'push-pin', listLink(ctx, 'notices/1')),
      // drawn as a news row: the benchmark taps it
      {
        component: 'ListItem',
        data: { title: 'Long read: the boatshed story', body: 'Twelve blocks under a header picture', image: fileUrl(ctx, 'harbour.svg'), right_text: '2 Apr' },
        meta: { id: 'long-read' },
        link: moduleLink(ctx, 'detail-long-read'),
      },
      sample(ctx, 'Empty item', 'Nothing to show yet', 'file-dashed', moduleLink(ctx, 'detail-empty')),
      sample(ctx, 'Forms sent', 'A centred message with its buttons at the bottom', 'check-circle', moduleLink(ctx, 'center-pinned')),
    ],
  }
}

/** Item pages: content modules by slug. */
export const detailModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {
  'detail-samples': samplesPage,
  'detail-long-read': longRead,
  'detail-empty': (ctx) => ({ component: 'Detail', meta: { title: sampleText(ctx, 'Empty item'), analytics_title: 'Empty item' }, data: {}, items: [] }),
  'center-pinned': centredMessage,
}

/** Item pages: the entries they add to the More tab. */
export function detailMoreEntries(ctx: SchoolContext): ComponentConfig[] {
  // This slug is the way in from the More tab: it must stay equal to the samplesPage key in
  // detailModules.
  return [
    {
      component: 'SimpleListItem',
      data: { title: sampleText(ctx, 'Item pages'), icon: { icon: 'article' } },
      link: moduleLink(ctx, 'detail-samples'),
    },
  ]
}
