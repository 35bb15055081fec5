import { reactive } from 'vue'

/** One picture of a gallery. */
export interface GalleryImage {
  thumbnail?: string
  image?: string
  /** The full picture shown in the viewer. */
  url?: string
  title?: string
}

/** The gallery being viewed; an empty record when none. Its `images` decide whether the viewer shows. */
export interface ActiveGallery {
  images?: GalleryImage[]
  /** Index of the picture shown first. */
  start?: number
}

const state = reactive<{ activeGallery: ActiveGallery }>({ activeGallery: {} })

/** The app-wide gallery holder that the root screen's image viewer shows. */
export const GalleryViewer = {
  get activeGallery(): ActiveGallery {
    return state.activeGallery
  },
  gallery(gallery: ActiveGallery): void {
    state.activeGallery = gallery
  },
  close(): void {
    state.activeGallery = {}
  },
}

/** The viewer shows while the active gallery holds at least one picture. */
export const galleryViewerOpen = (): boolean => {
  const images = state.activeGallery.images
  return Array.isArray(images) && images.length > 0
}
