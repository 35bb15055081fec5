import { afterEach, describe, expect, it } from 'vitest'
import { pageStackSettled } from './pageStackSettled'

afterEach(() => document.body.replaceChildren())

describe('pageStackSettled', () => {
  it('waits while a page has arrived but not yet entered, and no longer than the limit', async () => {
    const page = Object.assign(document.createElement('div'), { className: 'ion-page ion-page-invisible' })
    document.body.append(page)
    setTimeout(() => page.classList.remove('ion-page-invisible'), 60)
    let started = Date.now()
    await pageStackSettled(2000)
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
    expect(Date.now() - started).toBeLessThan(1000)

    page.classList.add('ion-page-invisible')
    started = Date.now()
    await pageStackSettled(120)
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('resolves at once on a still page stack', async () => {
    document.body.append(Object.assign(document.createElement('div'), { className: 'ion-page ion-page-hidden' }))
    const started = Date.now()
    await pageStackSettled()
    expect(Date.now() - started).toBeLessThan(50)
  })
})
