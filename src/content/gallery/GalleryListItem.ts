import { h, type FunctionalComponent } from 'vue'
import ListItem from '@/lists/ListItem.vue'
import { setGalleryRowView } from '@/lists/rowViews'
import type { ComponentConfig } from '@/navigation/types'
import GalleryRow from './GalleryRow.vue'

// the list row draws its gallery look with this view from now on
setGalleryRowView(GalleryRow)

interface GalleryListItemProps {
  config?: ComponentConfig
  headerMenu?: unknown
  filter?: unknown
}

/** A list row with a title line and a large picture: `ListItem` in its gallery look, which opens and reads the row. */
const GalleryListItem: FunctionalComponent<GalleryListItemProps> = (props) => h(ListItem, { config: props.config, type: 'gallery' })
GalleryListItem.props = ['config', 'headerMenu', 'filter']

export default Object.assign(GalleryListItem, { takesAnyEntry: true })
