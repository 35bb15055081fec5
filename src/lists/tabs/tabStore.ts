/*
 * Keeps a reactive map from tab group to chosen tab in memory; reading and writing turn the group
 * id into the same string key, and a write with either id empty changes nothing.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export type TabGroupId = string | number
export type TabId = string | number

/**
 * 0 passes as an id, which a plain falsy test would refuse.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The tab chosen last in each tab group, for the app's run. */
export const useTabStore = defineStore('tab', () => {
  const tabGroups = ref<Record<string, { currentTab: TabId }>>({})

  function getCurrentTabId(groupId: TabGroupId | null | undefined): TabId | undefined {
    if (isEmpty(groupId)) return undefined
    return tabGroups.value[String(groupId)]?.currentTab
  }

  function setCurrentTabId(groupId: TabGroupId | null | undefined, tabId: TabId | null | undefined): void {
    if (isEmpty(groupId) || isEmpty(tabId)) return
    const key = String(groupId)
    const group = tabGroups.value[key]
    if (group) group.currentTab = tabId as TabId
    else tabGroups.value[key] = { currentTab: tabId as TabId }
  }

  return { tabGroups, getCurrentTabId, setCurrentTabId }
})
