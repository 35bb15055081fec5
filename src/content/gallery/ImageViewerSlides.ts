import type { GalleryImage } from '@/ui/galleryViewer'
import { cellPicture } from './galleryImages'

interface Held {
  index: number
  zoom: HTMLElement
  picture: HTMLImageElement
  url: string
}

/**
 * Builds the viewer's slides. The slides made as the viewer opens show the grid's pictures,
 * decoded already; their full pictures wait until `release`: each one's data arrives in many
 * small pieces on the main thread, and several at once would hold back the first frame. The
 * full picture of the slide on screen comes first, its neighbours' once it has arrived.
 * Slides made after the opening get their full picture at once.
 */
export class ImageViewerSlides {
  private held: Held[] | undefined = []
  private dropped = false

  /** One slide: only the slides on and beside the screen exist, an album may hold hundreds. */
  slide(image: GalleryImage, index: number, first: boolean): HTMLElement {
    const slide = document.createElement('div')
    slide.className = 'swiper-slide'
    const zoom = document.createElement('div')
    zoom.className = 'swiper-zoom-container'
    const standIn = cellPicture(image)
    const lowOnly = standIn !== '' && standIn !== image.url
    if (lowOnly) {
      const low = document.createElement('img')
      low.className = 'image-viewer__stand-in'
      low.alt = ''
      low.src = standIn
      zoom.append(low)
    }
    if (image.url) {
      const picture = document.createElement('img')
      picture.className = 'image-viewer__picture'
      picture.alt = image.title ?? ''
      picture.decoding = 'async'
      // the one picture that cannot wait: nothing else would be on the screen
      if (this.held && !(first && !lowOnly)) this.held.push({ index, zoom, picture, url: image.url })
      else this.attach(zoom, picture, image.url)
    }
    slide.append(zoom)
    return slide
  }

  /** Gives the held slides their full pictures: the one at `shown` first, the rest once it has arrived. */
  release(shown: number): void {
    const held = this.held
    this.held = undefined
    if (!held) return
    const active = held.find((entry) => entry.index === shown)
    const rest = held.filter((entry) => entry !== active)
    const attachRest = () => {
      if (this.dropped) return
      for (const entry of rest) this.attach(entry.zoom, entry.picture, entry.url)
      rest.length = 0
    }
    if (!active) return attachRest()
    const settled = () => {
      active.picture.removeEventListener('load', settled)
      active.picture.removeEventListener('error', settled)
      attachRest()
    }
    active.picture.addEventListener('load', settled)
    active.picture.addEventListener('error', settled)
    this.attach(active.zoom, active.picture, active.url)
  }

  /** The slider is gone: what still waits is dropped. */
  drop(): void {
    this.held = undefined
    this.dropped = true
  }

  private attach(zoom: HTMLElement, picture: HTMLImageElement, url: string): void {
    // the grid's picture shows until the full one has arrived
    picture.addEventListener('load', () => zoom.querySelector('.image-viewer__stand-in')?.remove(), { once: true })
    picture.src = url
    // first in its container: the zoom takes the first picture it finds
    zoom.prepend(picture)
  }
}
