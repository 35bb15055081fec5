import { test, expect } from './fixtures'
import { back, header, openFromMore } from './steps'
import type { Page } from '@playwright/test'

const shownPage = '.module-page:not(.ion-page-hidden)'

/** The shown page's scroll offset, once it has stayed put for a few frames. */
async function settledScrollTop(page: Page): Promise<number> {
  return page.evaluate(async (selector) => {
    const content = document.querySelector(`${selector} ion-content`) as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null
    if (!content) throw new Error('no content on screen')
    const scroller = await content.getScrollElement()
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    let last = -1
    let still = 0
    for (let frames = 0; frames < 600 && still < 10; frames++) {
      await frame()
      still = scroller.scrollTop === last ? still + 1 : 0
      last = scroller.scrollTop
    }
    return last
  }, shownPage)
}

/** The title of the first row wholly below the header and inside the window, with its distance from the header. */
async function firstWhollyShownRow(page: Page): Promise<{ title: string; below: number }> {
  return page.evaluate((selector) => {
    const shown = document.querySelector(selector)
    const top = shown?.querySelector('header')?.getBoundingClientRect().bottom ?? 0
    for (const row of shown?.querySelectorAll<HTMLElement>('.ui-list') ?? []) {
      const box = row.getBoundingClientRect()
      if (box.height > 0 && box.top >= top - 0.5 && box.bottom <= window.innerHeight + 0.5) {
        const title = row.querySelector('.ui-list__title')?.textContent?.trim() || row.textContent?.trim() || ''
        return { title, below: Math.round(box.top - top) }
      }
    }
    return { title: '', below: 0 }
  }, shownPage)
}

test('news keeps its first shown row, and a row opened in place, across opening a row and going back', async ({ page, platform }) => {
  await openFromMore(page, platform, 'News')
  await expect(page.getByText('This week', { exact: true })).toBeVisible()
  // a wheel turn while the page still slides in is lost: turn again until the list has moved
  await page.mouse.move(200, 500)
  await expect(async () => {
    if ((await settledScrollTop(page)) < 200) await page.mouse.wheel(0, 300)
    expect(await settledScrollTop(page)).toBeGreaterThan(200)
  }).toPass()
  // a row opened in place stays open across the visit
  const folding = page.locator(`${shownPage} .ui-list`).filter({ hasText: 'Uniform shop hours change' })
  await folding.click()
  await expect(folding).toHaveAttribute('aria-expanded', 'true')
  await settledScrollTop(page)
  const before = await firstWhollyShownRow(page)
  expect(before.title).not.toBe('')

  await page.locator(`${shownPage} .ui-list`).filter({ hasText: 'Watch: the Senior School musical' }).click()
  await expect(header(page)).toContainText('Watch: the Senior School musical')
  await back(page).click()
  await expect(header(page)).toContainText('News')
  await expect(page.locator(`${shownPage} .ui-list`).first()).toBeVisible()
  await settledScrollTop(page)

  const after = await firstWhollyShownRow(page)
  expect(after.title).toBe(before.title)
  expect(Math.abs(after.below - before.below)).toBeLessThan(40)
  await expect(folding).toHaveAttribute('aria-expanded', 'true')
})
