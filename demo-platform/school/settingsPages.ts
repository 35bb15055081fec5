/*
 * Builds the settings and notification screens as component trees and keeps what a device picked
 * on them. Both page builders read the choices through one lookup, which hands out a mutable
 * record per device, so a change made to that record shows the next time a page is built. Without
 * a device the pages still render, with everything off. The More tab entries and the module table
 * are tied together by slug.
 */
import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import { moduleLink, sampleText, type SchoolContext } from './context'

/** What one device chose on the settings screens; a device made anew (as on reset) starts over. */
export interface SettingsChoices {
  switches: Record<string, boolean>
  /**
   * Option values such as 'chess'; an element that equals no value in GROUPS marks nothing as
   * active.
   */
  subscriptions: unknown[]
}

/**
 * Keyed by the Device object, not its user key: after PlatformState.reset() the same key yields a
 * new object, which finds no entry here. Weak keys also let the choices go once the device itself
 * is dropped.
 */
const choices = new WeakMap<Device, SettingsChoices>()

export function settingsChoicesOf(device: Device): SettingsChoices {
  let chosen = choices.get(device)
  if (!chosen) {
    // A new literal per device, so changing one device's switches or array can't alter another's
    // defaults.
    chosen = { switches: { weekly_summary: true, directory_photo: false }, subscriptions: ['y7-maths', 'y7-science', 'swimming'] }
    choices.set(device, chosen)
  }
  return chosen
}

/** The setting the server refuses to switch on: the school needs a signed consent form first. */
export const REFUSED_SETTING = 'directory_photo'

const areaUrl = (ctx: SchoolContext, path: string) => `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}/${path}`

/**
 * Comparing with true makes a name missing from switches show as off. With no device the value is
 * false even for weekly_summary, whose stored default is true.
 */
const switchRow = (ctx: SchoolContext, device: Device | undefined, name: string, title: string): ComponentConfig => ({
  component: 'Switch',
  data: { title: sampleText(ctx, title), name, value: device ? settingsChoicesOf(device).switches[name] === true : false, url: areaUrl(ctx, 'settings/switch') },
  meta: { analytics_title: `Setting ${name}` },
})

const GROUPS: Array<{ title: string; options: Array<[value: string, title: string]> }> = [
  {
    title: 'Year 7 classes',
    options: [
      ['y7-maths', 'Mathematics'],
      ['y7-english', 'English'],
      ['y7-science', 'Science'],
      ['y7-history', 'History'],
      ['y7-art', 'Visual Arts'],
    ],
  },
  {
    title: 'Sport',
    options: [
      ['swimming', 'Swimming'],
      ['football', 'Football'],
      ['netball', 'Netball'],
    ],
  },
  {
    title: 'Clubs',
    options: [
      ['robotics', 'Robotics'],
      ['chess', 'Chess'],
    ],
  },
  // no options: the app leaves it out
  { title: 'Past excursions', options: [] },
]

export function settingsPage(ctx: SchoolContext, device?: Device): ComponentConfig {
  return {
    component: 'Settings',
    meta: { title: sampleText(ctx, 'Settings'), analytics_title: 'Settings' },
    items: [
      switchRow(ctx, device, 'weekly_summary', 'Weekly summary email'),
      switchRow(ctx, device, REFUSED_SETTING, 'Photo in the class directory'),
      {
        component: 'SimpleListItem',
        data: { title: sampleText(ctx, 'Notification settings'), icon: { icon: 'bell' } },
        link: moduleLink(ctx, 'notification-settings'),
      },
    ],
  }
}

export function notificationSettingsPage(ctx: SchoolContext, device?: Device): ComponentConfig {
  // With the default choices, y7-maths, y7-science and swimming come out active and the other
  // seven options inactive.
  const chosen = new Set(device ? settingsChoicesOf(device).subscriptions : [])
  return {
    component: 'NotificationSettings',
    meta: { title: sampleText(ctx, 'Notification settings'), analytics_title: 'Notification settings' },
    items: [
      {
        component: 'Subscriptions',
        meta: { analytics_title: 'Subscriptions' },
        data: {
          url: areaUrl(ctx, 'settings/subscriptions'),
          groups: GROUPS.map((group) => ({
            title: sampleText(ctx, group.title),
            options: group.options.map(([value, title]) => ({ value, title, active: chosen.has(value) })),
          })),
        },
      },
    ],
  }
}

/** Settings and notifications: content modules by slug. */
export const settingsModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {
  settings: settingsPage,
  'notification-settings': notificationSettingsPage,
}

const entry = (ctx: SchoolContext, title: string, icon: string, slug: string): ComponentConfig => ({
  component: 'SimpleListItem',
  data: { title: sampleText(ctx, title), icon: { icon } },
  link: moduleLink(ctx, slug),
})

/** Settings and notifications: the entries they add to the More tab. */
export function settingsMoreEntries(ctx: SchoolContext): ComponentConfig[] {
  // Both slugs have to stay keys of settingsModules, which maps them to their pages.
  return [entry(ctx, 'Settings', 'gear', 'settings'), entry(ctx, 'Notification settings', 'bell-ringing', 'notification-settings')]
}
