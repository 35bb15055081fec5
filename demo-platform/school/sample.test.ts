/*
 * Checks the sample school by following its links on an in-process platform: fetch a list, open
 * its rows and compare each page with the row it came from. The tests share one platform, but each
 * asks for its own device. The helpers flatten nested configurations, so rows inside groups are
 * found as well.
 */
import { describe, expect, it } from 'vitest'
import { componentTable } from '../../src/app/componentTable'
import type { ComponentName } from '../../src/navigation/registry/componentNames'
import { inProcessPlatform, type Call } from '../testing/inProcess'

const { device } = inProcessPlatform()

interface Config {
  component?: string
  data?: { title?: string; image?: string }
  meta?: { title?: string; header_image?: string }
  items?: Config[]
  link?: { type?: string; url?: string }
}

const json = async (phone: Call, path: string) => (await (await phone(path)).json()) as Config

/** Every configuration in a tree, the tree's root first. */
const walk = (config: Config): Config[] => [config, ...(config.items ?? []).flatMap(walk)]

/**
 * Group headings have no link and the picture-only story has no title, so both drop out.
 */
const rowsOf = (list: Config) => walk(list).filter((c) => c.link?.type === 'api-component' && c.data?.title)

describe('the sample school', () => {
  it.each(['notices', 'messages', 'documents', 'news'])('opens each row of %s on a page of its own, titled as the row', async (list) => {
    const phone = await device()
    const rows = rowsOf(await json(phone, `lists/${list}`))
    expect(rows.length).toBeGreaterThan(3)
    // A Set drops repeats, so equal sizes prove that no two rows share a URL.
    expect(new Set(rows.map((row) => row.link!.url)).size).toBe(rows.length)
    for (const row of rows) {
      const page = await json(phone, row.link!.url!)
      expect(page.meta?.title, row.link!.url).toBe(row.data!.title)
    }
  })

  it('opens each notification of the inbox on a page of its own', async () => {
    const phone = await device()
    const { endpoints } = (await (await phone('push/endpoints')).json()) as { endpoints: Array<{ url: string }> }
    for (const { url } of endpoints) {
      const { items } = (await (await phone(url)).json()) as { items: Array<{ item: Config }> }
      for (const { item } of items) expect((await json(phone, item.link!.url!)).meta?.title).toBe(item.data!.title)
    }
  })

  it('shows a news article with its row\'s picture, or none, and its text once', async () => {
    const phone = await device()
    for (const row of rowsOf(await json(phone, 'lists/news'))) {
      const article = await json(phone, row.link!.url!)
      // Also holds when both are undefined, which covers rows without a picture.
      expect(article.meta?.header_image, row.data!.title).toBe(row.data!.image)
      const body = (row as { data: { body?: string } }).data.body
      // Splitting gives one piece more than the text's occurrences, so two pieces mean once. JSON
      // escapes double quotes, so a body containing one would not be found.
      if (body) expect(JSON.stringify(article).split(body).length - 1, row.data!.title).toBe(1)
    }
  })

  it('sends only components that have a view, outside the fault examples', async () => {
    const phone = await device()
    const more = await json(phone, 'more')
    // Goes one level deep: links inside the opened pages are not followed. Protected pages are
    // left out because this device has not signed in.
    const pages = await Promise.all(
      walk(more)
        .filter((c) => c.link?.type === 'api-component' && !c.link.url!.includes('/fault-examples') && !c.link.url!.includes('/protected/'))
        .map((c) => json(phone, c.link!.url!)),
    )
    const names = new Set(pages.flatMap(walk).map((c) => c.component))
    names.delete(undefined)
    // hasOwn ignores inherited names such as toString, and a null entry counts as no view.
    const drawn = (name: string) => Object.hasOwn(componentTable, name) && componentTable[name as ComponentName] !== null
    // Comparing with an empty array makes a failure show the names that lack a view.
    expect([...names].filter((name) => !drawn(name!))).toEqual([])
  })
})
