import { asList, asNumber, asString, isRecord } from '@/core/read'
import type { ActiveGallery, GalleryImage } from '@/ui/galleryViewer'

const text = (value: unknown) => asString(value).trim()

/** The pictures of a gallery as the views need them: records only, every field text. */
export function readGalleryImages(value: unknown): GalleryImage[] {
  return asList(value)
    .filter(isRecord)
    .map((image) => ({ thumbnail: text(image.thumbnail), image: text(image.image), url: text(image.url), title: text(image.title) }))
}

/** The picture of a grid cell: the thumbnail, else the image. */
export const cellPicture = (image: GalleryImage): string => image.thumbnail || image.image || ''

/** The slide shown first: `start` as a whole index within the pictures, else the first. */
export function startIndex(gallery: ActiveGallery, count: number): number {
  const start = Math.trunc(asNumber(gallery.start, 0))
  return start >= 0 && start < count ? start : 0
}
