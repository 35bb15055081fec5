import { shallowRef, type Component } from 'vue'

/**
 * The gallery row is drawn by the galleries, which plug their view in here when they load;
 * until then a gallery row is drawn as a full list row.
 */
export const galleryRowView = shallowRef<Component | undefined>(undefined)

export function setGalleryRowView(view: Component | undefined): void {
  galleryRowView.value = view
}
