import { isCancellation } from '@/core/api'
import { asRecord, asString, isRecord } from '@/core/read'
import { requestFailure } from '@/core/requestFailure'
import { useModuleStore } from '@/navigation/moduleStore'
import { LinkType, type ComponentConfig, type LinkData } from '@/navigation/types'

export interface TabData {
  id?: string | number
  title?: string
  selected?: boolean
  link?: LinkData
}

/** The content a tab shows now: its link's component once the link is of type "component". */
export function tabComponent(tab: TabData): ComponentConfig | undefined {
  const link = asRecord(tab.link)
  return link.type === LinkType.component && isRecord(link.component) ? (link.component as ComponentConfig) : undefined
}

/** Whether the tab waits for content from its link's address. */
export function needsLoading(tab: TabData): boolean {
  const link = asRecord(tab.link)
  return typeof link.type === 'string' && link.type !== '' && link.type !== LinkType.component
}

/**
 * Fetches a tab's content once and keeps it in the tab's own link record, which then reads as
 * a "component" link. A failure leaves the link as it was, so the next choice asks again.
 * Answers whether the tab now holds content.
 */
export async function loadTab(tab: TabData): Promise<boolean> {
  if (!needsLoading(tab)) return tabComponent(tab) !== undefined
  const link = tab.link as LinkData
  const url = asString(link.url)
  if (!url) {
    console.warn('A tab without an address to load', tab)
    return false
  }
  try {
    const response = await useModuleStore().loadContent(url)
    if (!isRecord(response.data)) throw new Error('The tab answered something other than content')
    link.component = response.data as ComponentConfig
    link.type = LinkType.component
    return true
  } catch (error) {
    if (!isCancellation(error)) console.warn('Could not load the tab', requestFailure(error))
    return false
  }
}
