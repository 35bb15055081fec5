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
  Alert: null,
  Avatar: null,
  Buttons: null,
  Card: null,
  CenterLayout: null,
  Comments: null,
  CustomMap: null,
  Detail: null,
  Empty,
  Events: null,
  Form: lazy(() => import('@/forms/Form.vue')),
  Gallery: null,
  GalleryListItem: null,
  GroupListItem: lazy(() => import('@/lists/GroupListItem.vue')),
  Html: lazy(() => import('@/content/Html.vue')),
  IconText: null,
  Identification: null,
  InlineSvg,
  KelvoForm: lazy(() => import('@/forms/KelvoForm.vue')),
  List: lazy(() => import('@/lists/List.vue')),
  ListItem: lazy(() => import('@/lists/ListItem.vue')),
  NotificationList: lazy(() => import('@/notifications/NotificationList.vue')),
  NotificationSettings: null,
  NotificationToggle: null,
  Pagination: null,
  PhIcon,
  Radio: null,
  ScoreCard: null,
  Settings: null,
  SimpleListItem: lazy(() => import('@/lists/SimpleListItem')),
  SpaceListItem: lazy(() => import('@/lists/SpaceListItem.vue')),
  Subscriptions: null,
  Switch: null,
  Tabs: null,
  UIButton,
}
