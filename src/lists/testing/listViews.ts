/*
 * Lets tests draw nested list configurations with the real views, by installing a resolver that
 * looks component names up in a fixed table.
 */
import type { Component } from 'vue'
import { setComponentResolver } from '@/navigation/componentRenderer'
import NotificationList from '@/notifications/NotificationList.vue'
import GroupListItem from '../GroupListItem.vue'
import List from '../List.vue'
import ListItem from '../ListItem.vue'
import SimpleListItem from '../SimpleListItem'
import SpaceListItem from '../SpaceListItem.vue'

const views: Record<string, Component> = { List, ListItem, SimpleListItem, SpaceListItem, GroupListItem, NotificationList }

/** The renderers draw the real list views by name; undo with `setComponentResolver(null)`. */
export function useListViews(): void {
  // A name that the table lacks resolves to undefined, so new views must be added above.
  setComponentResolver((name) => views[name])
}
