import type { Component } from 'vue'
import Empty from '@/ui/Empty.vue'
import InlineSvg from '@/ui/InlineSvg.vue'
import PhIcon from '@/ui/PhIcon.vue'
import UIButton from '@/ui/UIButton.vue'
import type { ComponentName } from '@/navigation/registry/componentNames'
import { lazyView } from '@/navigation/registry/lazyView'

// Each block is its own chunk, fetched the first time a screen names it.
const lazy = lazyView

/**
 * The view behind each server name, handed to the registry at start-up. It sits above the
 * feature areas so that no container reaches back for it. `null` marks a block that is not
 * built yet: it draws nothing until its line here points at its file.
 */
export const componentTable: Record<ComponentName, Component | null> = {
  Alert: lazy(() => import('@/content/Alert.vue')),
  Avatar: lazy(() => import('@/content/Avatar.vue')),
  Buttons: lazy(() => import('@/content/Buttons.vue')),
  Card: lazy(() => import('@/content/Card.vue')),
  CenterLayout: lazy(() => import('@/content/CenterLayout.vue')),
  Comments: lazy(() => import('@/lists/comments/Comments.vue')),
  CustomMap: lazy(() => import('@/content/map/CustomMap.vue')),
  Detail: lazy(() => import('@/content/Detail.vue')),
  Empty,
  Events: lazy(() => import('@/calendar/Events.vue')),
  Form: lazy(() => import('@/forms/Form.vue')),
  Gallery: lazy(() => import('@/content/gallery/Gallery.vue')),
  GalleryListItem: lazy(() => import('@/content/gallery/GalleryListItem')),
  GroupListItem: lazy(() => import('@/lists/GroupListItem.vue')),
  Html: lazy(() => import('@/content/Html.vue')),
  IconText: lazy(() => import('@/content/IconText.vue')),
  Identification: lazy(() => import('@/content/Identification.vue')),
  InlineSvg,
  KelvoForm: lazy(() => import('@/forms/KelvoForm.vue')),
  List: lazy(() => import('@/lists/List.vue')),
  ListItem: lazy(() => import('@/lists/ListItem.vue')),
  NotificationList: lazy(() => import('@/notifications/NotificationList.vue')),
  NotificationSettings: lazy(() => import('@/notifications/NotificationSettings.vue')),
  NotificationToggle: lazy(() => import('@/notifications/NotificationToggle.vue')),
  Pagination: lazy(() => import('@/lists/pager/Pagination.vue')),
  PhIcon,
  Radio: lazy(() => import('@/content/Radio.vue')),
  ScoreCard: lazy(() => import('@/content/ScoreCard.vue')),
  Settings: lazy(() => import('@/settings/Settings.vue')),
  SimpleListItem: lazy(() => import('@/lists/SimpleListItem')),
  SpaceListItem: lazy(() => import('@/lists/SpaceListItem.vue')),
  Subscriptions: lazy(() => import('@/notifications/Subscriptions.vue')),
  Switch: lazy(() => import('@/settings/Switch.vue')),
  Tabs: lazy(() => import('@/lists/tabs/Tabs.vue')),
  UIButton,
}
