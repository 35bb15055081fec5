import { isRecord } from '@/core/read'
import type { ItemId } from '@/navigation/ModuleEvents'
import { useModuleStore } from '@/navigation/moduleStore'
import type { ComponentConfig } from '@/navigation/types'
import { requestFailure } from '@/core/requestFailure'

/**
 * Marks the top-level unread items read at once and tells the server without waiting; rows
 * inside groups are not included. The request goes out even when nothing was unread.
 */
export function markAllAsRead(config: ComponentConfig, url: string): ItemId[] {
  const ids: ItemId[] = []
  for (const item of Array.isArray(config.items) ? config.items : []) {
    if (!isRecord(item) || !isRecord(item.data) || item.data.read === true) continue
    item.data.read = true
    const id = isRecord(item.meta) ? item.meta.id : undefined
    if (typeof id === 'string' || typeof id === 'number') ids.push(id)
  }
  useModuleStore()
    .markMultipleAsRead(url, ids)
    .catch((error: unknown) => console.warn('Could not mark all as read', requestFailure(error)))
  return ids
}
