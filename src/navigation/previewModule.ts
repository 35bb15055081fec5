/** Adds the host page's previewed module to the stack under the id "mock-module". */
export function addPreviewModule(_content: unknown): void {}
