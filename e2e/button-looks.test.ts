import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** The quick link's corner radius as a share of its height, and where the count sits on the round button. */
const looks = (page: Page) =>
  page.evaluate(() => {
    const buttons = [...document.querySelectorAll<HTMLElement>('.dash-button')]
    const byText = (text: string) => buttons.find((b) => b.querySelector('.dash-button__text')?.textContent?.trim() === text)!
    const about = byText('About us').querySelector<HTMLElement>('.dash-button__face')!
    const notices = byText('Notices')
    const face = notices.querySelector<HTMLElement>('.dash-button__face')!.getBoundingClientRect()
    const badge = notices.querySelector<HTMLElement>('[data-testid=button-badge]')!.getBoundingClientRect()
    const centre = { x: face.x + face.width / 2, y: face.y + face.height / 2 }
    const right = badge.x + badge.width / 2 - centre.x
    const up = centre.y - (badge.y + badge.height / 2)
    return {
      cornerShare: Math.round((100 * parseFloat(getComputedStyle(about).borderTopLeftRadius)) / about.getBoundingClientRect().height) / 100,
      // on the circle's edge, 45° round from the top towards the right
      onRim: Math.abs(Math.hypot(right, up) - face.width / 2) < 2,
      at45: right > 0 && Math.abs(right - up) < 2,
    }
  })

test('dashboard buttons take their shapes from their measured sizes: rounded corners, and counts on the rim of round buttons', async ({ page, platform }) => {
  await page.goto(platform.url)
  await expect(page.getByTestId('button-badge')).toHaveText(['10', '5'])
  await expect.poll(() => looks(page)).toEqual({ cornerShare: 0.12, onRim: true, at45: true })
})
