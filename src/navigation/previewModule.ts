import { asRecord } from '@/core/read'
import { useModuleStore } from './moduleStore'
import { PREVIEW_MODULE_ID } from './linkOutcomes'
import type { ComponentConfig } from './types'

export { PREVIEW_MODULE_ID }

/** Adds the host page's previewed module to the stack under the id "mock-module". */
export function addPreviewModule(content: unknown): void {
  useModuleStore().addModule({ id: PREVIEW_MODULE_ID, data: asRecord(content) as ComponentConfig })
}
