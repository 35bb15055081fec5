import { describe, expect, it } from 'vitest'
import { ImageViewerSlides } from './ImageViewerSlides'

const image = (n: number, thumbnail = `/thumbs/${n}.jpg`) => ({ thumbnail, url: `/full/${n}.jpg`, title: `Photo ${n}` })
const full = (slide: HTMLElement) => slide.querySelector<HTMLImageElement>('.image-viewer__picture')
const standIn = (slide: HTMLElement) => slide.querySelector<HTMLImageElement>('.image-viewer__stand-in')
/**
 * Throws when the slide has no full picture yet, so it may only follow the step that adds one.
 */
const arrive = (slide: HTMLElement) => full(slide)!.dispatchEvent(new Event('load'))

describe('ImageViewerSlides', () => {
  it('opens on the grid’s pictures, then loads the shown full picture, then its neighbours’', () => {
    const slides = new ImageViewerSlides()
    // Only slide 5 is flagged as the shown one; 4 and 6 are its neighbours.
    const [before, shown, after] = [4, 5, 6].map((n) => slides.slide(image(n), n, n === 5))
    for (const slide of [before, shown, after]) {
      expect(full(slide)).toBeNull()
      expect(standIn(slide)?.getAttribute('src')).toMatch(/^\/thumbs\//)
    }

    slides.release(5)
    expect(full(shown)?.getAttribute('src')).toBe('/full/5.jpg')
    expect(full(shown)?.alt).toBe('Photo 5')
    // the zoom takes the first picture of its container: the full one
    expect(shown.querySelector('.swiper-zoom-container')?.firstElementChild).toBe(full(shown))
    expect(full(before)).toBeNull()
    expect(full(after)).toBeNull()

    arrive(shown)
    expect(standIn(shown)).toBeNull()
    expect(full(before)?.getAttribute('src')).toBe('/full/4.jpg')
    expect(full(after)?.getAttribute('src')).toBe('/full/6.jpg')
    expect(standIn(before)).not.toBeNull()

    // slides made once the viewer is open load their full picture at once
    const later = slides.slide(image(7), 7, false)
    expect(full(later)?.getAttribute('src')).toBe('/full/7.jpg')
  })

  it('loads the first picture at once when there is no grid picture to stand in for it', () => {
    const slides = new ImageViewerSlides()
    const shown = slides.slide(image(1, ''), 1, true)
    const next = slides.slide(image(2, ''), 2, false)
    expect(full(shown)?.getAttribute('src')).toBe('/full/1.jpg')
    expect(full(next)).toBeNull()
    slides.release(1)
    expect(full(next)?.getAttribute('src')).toBe('/full/2.jpg')
  })

  it('still loads the neighbours when the shown full picture fails or when the shown slide has none', () => {
    const failing = new ImageViewerSlides()
    const [shown, next] = [1, 2].map((n) => failing.slide(image(n), n, n === 1))
    failing.release(1)
    full(shown)!.dispatchEvent(new Event('error'))
    expect(full(next)?.getAttribute('src')).toBe('/full/2.jpg')

    const moved = new ImageViewerSlides()
    const other = moved.slide(image(3), 3, false)
    // No slide 9 was made, so there is no load to wait for and slide 3 starts at once.
    moved.release(9)
    expect(full(other)?.getAttribute('src')).toBe('/full/3.jpg')
  })

  it('gives nothing more once dropped', () => {
    const slides = new ImageViewerSlides()
    const [shown, next] = [1, 2].map((n) => slides.slide(image(n), n, n === 1))
    slides.release(1)
    // Dropped while the shown picture is still loading: its late `load` must not start the
    // neighbour.
    slides.drop()
    arrive(shown)
    expect(full(next)).toBeNull()
  })
})
