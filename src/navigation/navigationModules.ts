// The navigation's own chunk: everything that opens, holds and draws modules.
export { ModuleNavigator } from './ModuleNavigator'
export { useModuleStore } from './moduleStore'
export { addPreviewModule } from './previewModule'
export { registerComponents } from './registry/ComponentRegistry'
