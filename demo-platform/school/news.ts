/*
 * Turns a fixed array of stories into list rows, pages of rows and article pages. A story's
 * position in the array gives its id, date, default picture and article number, and rows and
 * articles share the same helpers so that they agree. The list embeds the first page in two groups
 * and names the second as next; each later page names its successor until the last. Read state is
 * looked up per call through the list context.
 */
import type { ComponentConfig } from '../../src/navigation/types'
import { externalLink, fileUrl, SCHOOL_SITE, sampleText } from './context'
import { articleMenuItems } from './detailPages'
import { isRead, listLink, listUrl, readUrl, type ListContext } from './listContext'

export const NEWS_PAGE_SIZE = 10
/**
 * Has to grow with STORIES: thirty stories fill exactly three pages of ten, and a thirty-first
 * would not be reached through next while this stays 3.
 */
export const NEWS_PAGES = 3

interface Story {
  title: string
  subheading?: string
  body: string
  /** how the row looks beyond the plain thumbnail row */
  look?: Record<string, unknown>
}

/**
 * Indexed by a story's look.picture. Without one, just the first two alternate, so stage.svg
 * appears only where a story asks for picture 2.
 */
const PICTURES = ['campus.svg', 'harbour.svg', 'stage.svg']

/**
 * Newest first, since the dates count down with the index. Adding a story at the front shifts the
 * id and article number of the others, so existing read marks would then belong to different
 * stories. Keys in look are copied to the row, except image, picture, external and picture_only,
 * which steer the code below.
 */
const STORIES: Story[] = [
  { title: 'Year 12 formal tickets on sale', body: 'Tickets for the Year 12 formal at the Harbourside Pavilion are on sale at reception until Friday.', look: { image_type: 'large', badges: [{ text: 'New', color: 'green', icon: 'star' }] } },
  { title: 'Watch: the Senior School musical', body: 'Highlights from opening night of our production of The Tempest.', look: { is_video: true } },
  { title: 'Our new boatshed opens', subheading: 'Rowing program', body: 'The rowing squad moved into the new boatshed on the eastern foreshore this week.', look: { image_type: 'full-height', picture: 2 } },
  { title: 'Uniform shop hours change', body: 'From next term the uniform shop opens on Tuesdays and Thursdays from 8:00 am to 10:00 am, and on the first Saturday of every month from 9:00 am to noon. Second-hand uniforms can be dropped off at any time during opening hours.', look: { expands: true, image: false } },
  { title: 'Science week in pictures', body: 'Rockets, slime and a very patient volcano.', look: { image_type: 'large', border: true, badges: [{ text: 'Gallery', color: 'blue', icon: 'images' }] } },
  { title: '', body: '', look: { picture_only: true } },
  { title: 'A message from the Principal', body: 'Thank you to every family who joined us for the open day.', look: { image: false, avatar: { text: 'JM', size: 'medium' }, line: true, footer_avatar: { text: 'JM', description: 'Dr Jane Morrow, Principal' } } },
  { title: 'Canteen menu for next term', body: 'The new menu adds two hot vegetarian options every day.', look: { image: false, read_background: true } },
  { title: 'Read the full newsletter online', body: 'The term newsletter is on the school website.', look: { external: true, image: false } },
  { title: 'Chess club finals', body: 'Our Year 9 team reached the state final after an unbeaten season, with three wins on the final day against teams from across the state. The final is played at the State Library next month and families are welcome to watch from the gallery.', look: { line_clamp: 2 } },
  { title: 'Watch: athletics carnival relay', body: 'The closest finish in twenty years.', look: { is_video: true, image_type: 'large' } },
  { title: 'Library extends its opening hours', body: 'The library now stays open until 5:30 pm on weekdays.', look: {} },
  { title: 'Harmony Day assembly', body: 'Students from thirty countries shared songs and stories.', look: { badges: [{ text: 'Assembly', color: 'purple' }] } },
  { title: 'Parent teacher interviews', body: 'Bookings open on Monday at 9:00 am.', look: { image: false, badges: [{ text: 'Important', color: 'red', icon: 'warning' }] } },
  { title: 'Robotics team heads to nationals', body: 'Good luck to the four students representing the school in Canberra.', look: {} },
  { title: 'Water polo season wrap', body: 'Both senior teams finished in the top three.', look: { image_type: 'full-height', picture: 1 } },
  { title: 'Art show opening night', body: 'Works by Years 10 to 12 are on show in the gallery until the end of term.', look: { border: true } },
  { title: 'Debating: into the semi-finals', body: 'The Year 11 team argued that cities should ban cars.', look: { image: false } },
  { title: 'Watch: band tour diary', body: 'The concert band on the road.', look: { is_video: true } },
  { title: 'Kindergarten orientation dates', body: 'Three mornings in November for the class of next year.', look: { expands: true } },
  { title: 'Community garden harvest', body: 'Forty kilograms of vegetables went to the local food bank.', look: {} },
  { title: 'Careers expo', body: 'Forty exhibitors from universities, colleges and employers.', look: { image_type: 'large' } },
  { title: 'Cross-country results', body: 'Full results are on the sport noticeboard.', look: { image: false } },
  { title: 'Languages week', body: 'Bonjour, konnichiwa and ciao from the languages faculty.', look: { badges: [{ text: 'Languages', color: 'teal' }] } },
  { title: 'Ocean swim safety day', body: 'Surf life saving volunteers ran sessions for Years 5 and 6.', look: {} },
  { title: 'Watch: drama showcase', body: 'Monologues from our Year 10 drama students.', look: { is_video: true, image_type: 'full-height', picture: 2 } },
  { title: 'Building works update', body: 'The new science wing is on schedule for next year.', look: { image: false, line: true } },
  { title: 'Book week parade', body: 'So many Hermione Grangers.', look: { border: true, image_type: 'large' } },
  { title: 'Term dates for next year', body: 'Term 1 starts on Tuesday 2 February.', look: { image: false } },
  { title: 'Thank you, volunteers', body: 'Our volunteers gave more than 2,000 hours this year.', look: {} },
]

export const NEWS_COUNT = STORIES.length

/** Day of the month a story was published, newest first. */
const publishedOn = (index: number) => `${28 - Math.floor(index * 0.9)} Mar`

/**
 * Index 0 gives news-1. newsArticle passes the same form to the article menu, so row and menu know
 * a story by one id.
 */
export const newsId = (index: number) => `news-${index + 1}`

/** The picture a story's row shows, and its article too; none for a row without one. */
function pictureOf(index: number): string | undefined {
  const { image, picture } = STORIES[index].look ?? {}
  // Only an explicit false means no picture; a story that leaves image out still gets one.
  if (image === false) return undefined
  // Story 3 (index 2) sets picture 2 and shows stage.svg; by default 2 % 2 would pick campus.svg.
  return PICTURES[typeof picture === 'number' ? picture : index % 2]
}

function newsRow(ctx: ListContext, index: number): ComponentConfig {
  const story = STORIES[index]
  // Takes out the keys that steer this function, so they don't reach the row's data. There image
  // is a file URL, set further down, and not the boolean used in look.
  const { picture_only, external, image: _image, picture: _picture, ...look } = story.look ?? {}
  const id = newsId(index)
  const data: Record<string, unknown> = {
    title: sampleText(ctx, story.title),
    subheading: story.subheading,
    body: story.body,
    right_text: publishedOn(index),
    read: isRead(ctx, id),
    ...look,
  }
  const picture = pictureOf(index)
  if (picture) data.image = fileUrl(ctx, picture)
  // The picture-only row loses its texts but keeps its id, read state and link, so it still opens
  // an article.
  if (picture_only) {
    delete data.title
    delete data.body
    delete data.right_text
  }
  // An external story leads to the school site instead of its article. Otherwise the path takes
  // the 1-based number: index 3 links to news/articles/4, which newsArticle turns back into index
  // 3.
  return {
    component: 'ListItem',
    data,
    meta: { id, read: readUrl(ctx, id) },
    link: external ? externalLink(SCHOOL_SITE) : listLink(ctx, `news/articles/${index + 1}`),
  }
}

const pageUrl = (ctx: ListContext, page: number) => listUrl(ctx, `news/pages/${page}`)

/** The rows of one page (1 to 3); past the last page there are none. */
export function newsPage(ctx: ListContext, page: number): ComponentConfig {
  const start = (page - 1) * NEWS_PAGE_SIZE
  // Mapping over the slice restarts i at 0, so start is added to get the story's own index back.
  // The page >= 1 test also turns NaN into an empty page, and keeps page -1 from slicing from the
  // end of the array and asking for rows at negative indexes.
  const rows = page >= 1 ? STORIES.slice(start, start + NEWS_PAGE_SIZE).map((_story, i) => newsRow(ctx, start + i)) : []
  // Pages 1 and 2 name a next page; page 3 and numbers out of range do not, which ends the
  // scrolling.
  const next = page >= 1 && page < NEWS_PAGES ? pageUrl(ctx, page + 1) : undefined
  return { component: 'List', meta: next ? { next } : {}, items: rows }
}

/** The news list: the first page grouped by week, further pages on scrolling. */
export function newsList(ctx: ListContext): ComponentConfig {
  const first = newsPage(ctx, 1).items ?? []
  // next starts at page 2 because page 1 is already embedded; only the rows of that page are used,
  // split five and five by position, not by date.
  return {
    component: 'List',
    meta: {
      title: sampleText(ctx, 'News'),
      analytics_title: 'News',
      virtual_scroll: true,
      next: pageUrl(ctx, 2),
      refresh_url: listUrl(ctx, 'news'),
    },
    items: [
      { component: 'GroupListItem', data: { title: 'This week' }, items: first.slice(0, 5) },
      { component: 'GroupListItem', data: { title: 'Last week' }, items: first.slice(5) },
    ],
  }
}

/** When a story's event is on, for the calendar: a morning in April, in seconds. */
const eventStart = (number: number) => Date.UTC(2026, 3, 1 + (number % 28), 23) / 1000

/** One story on its own page: its picture across the top, and a menu to keep or pass it on. */
export function newsArticle(ctx: ListContext, number: number): ComponentConfig | undefined {
  // number is 1-based, as in the row's link; 0, 31 or NaN find no story.
  const story = STORIES[number - 1]
  if (!story) return undefined
  const title = story.title || 'Picture of the week'
  const picture = pictureOf(number - 1)
  const look = story.look ?? {}
  const author = look.footer_avatar as Record<string, unknown> | undefined
  const text = story.body ? `<p>${story.body}</p>` : ''
  const data: Record<string, unknown> = { title, subtitle: publishedOn(number - 1), badges: look.badges ?? [] }
  // An author becomes a single avatar beside a picture, or a one-entry avatars list without one.
  // The Principal's message has image false, so it takes the second form.
  if (author) Object.assign(data, picture ? { avatar: author } : { avatars: [author] })
  // The calendar entry lasts two hours, counted in seconds. Its day is 1 + number % 28, which
  // stays within April: story 30 falls on 3 April at 23:00 UTC.
  return {
    component: 'Detail',
    meta: {
      title: sampleText(ctx, title),
      analytics_title: 'News article',
      ...(picture ? { header_image: fileUrl(ctx, picture) } : {}),
      calendar_data: { title, body: `From the school news: ${title}`, location: 'Harbourside College', start: eventStart(number), end: eventStart(number) + 2 * 3600 },
      sharing_data: { title, body: `${title}, from the news of Harbourside College: ${SCHOOL_SITE}` },
      menu_items: articleMenuItems(ctx, `news-${number}`),
    },
    data,
    items: [
      { component: 'Html', data: { body: `${text}<p>More news from around the school is in the <a href="${SCHOOL_SITE}">newsletter</a>.</p>` } },
    ],
  }
}
