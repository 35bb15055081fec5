import { h, type FunctionalComponent } from 'vue'
import type { ComponentConfig } from '@/navigation/types'
import ListItem from './ListItem.vue'

interface SimpleListItemProps {
  config?: ComponentConfig
  headerMenu?: unknown
  filter?: unknown
}

/**
 * A row in the simple view: the list row drawn by `ListItem`, with no view of its own around
 * it, which long lists of these rows feel. All its state is the row's, which starts afresh
 * with each configuration.
 */
const SimpleListItem: FunctionalComponent<SimpleListItemProps> = (props) => h(ListItem, { config: props.config, type: 'simple' })
SimpleListItem.props = ['config', 'headerMenu', 'filter']

export default Object.assign(SimpleListItem, { takesAnyEntry: true })
