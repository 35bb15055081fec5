/*
 * Slows the platform's answers and checks what the user sees in the meantime: a spinner in the
 * school's colour, a busy button and a titled page.
 */
import { test, expect } from './fixtures'

test.describe('on a slow network', () => {
  test.beforeEach(async ({ platform }) => {
    // Set before any test loads the page, so the launch is slowed too; that is why the first
    // buttons get up to 15 s to appear.
    await platform.control('latency', { ms: 1500 })
  })

  test("the launch spinner takes the school's colour as soon as it is known", async ({ page, platform }) => {
    // the dashboard is asked for together with the configuration: keep it out long enough to see the spinner
    await platform.control('latency', { endpoint: 'dashboards', ms: 3000 })
    await page.goto(platform.url)
    const spinner = page.getByRole('status', { name: 'Loading' })
    await expect(spinner).toBeVisible()
    // Polled, because the spinner may first show in another colour. The browser reports computed
    // colours in the rgb form.
    await expect.poll(() => spinner.evaluate((el) => getComputedStyle(el).color), { timeout: 10_000 }).toBe('rgb(27, 94, 122)')
  })

  test('a tapped button whose answer is still out shows that it is busy within 100 ms', async ({ page, platform }) => {
    await page.goto(platform.url)
    const hello = page.getByRole('button', { name: 'Say hello' })
    await expect(hello).toBeVisible({ timeout: 15_000 })
    // Timed inside the page, so the travel between test and browser does not count towards the 100
    // ms.
    await hello.evaluate((button) => {
      const seen = window as unknown as { busyAfterMs?: number }
      // capture, so the clock starts before the button's own handler runs
      window.addEventListener('click', () => {
        const tapped = performance.now()
        const observer = new MutationObserver(() => {
          if (button.getAttribute('aria-busy') !== 'true') return
          seen.busyAfterMs = performance.now() - tapped
          observer.disconnect()
        })
        observer.observe(button, { attributes: true, subtree: true, childList: true })
      }, { capture: true, once: true })
    })
    await hello.click()
    await expect(hello.getByRole('status', { name: 'Loading' })).toBeVisible()
    // If the button never became busy the value is undefined, and the comparison fails as well.
    expect(await page.evaluate(() => (window as unknown as { busyAfterMs?: number }).busyAfterMs)).toBeLessThan(100)
    await expect(page.getByText('Hello from Harbourside College!')).toBeVisible({ timeout: 10_000 })
    await expect(hello).not.toHaveAttribute('aria-busy', 'true')
  })

  test('a module opened from a button is titled with the button while its content travels', async ({ page, platform }) => {
    await page.goto(platform.url)
    const about = page.getByRole('button', { name: 'About us' })
    await expect(about).toBeVisible({ timeout: 15_000 })
    await about.click()
    await expect(page).toHaveURL(/\/view\//)
    await expect(page.getByTestId('module-loading')).toBeVisible()
    // The 1000 ms allowed here are less than the 1500 ms of latency, so the title has to come from
    // the button and not from the answer.
    await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible({ timeout: 1000 })
  })
})
