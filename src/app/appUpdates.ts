/** Over-the-air bundle updates and store updates. */
export async function downloadUpdateAtLaunch(_setProgress: (text: string | null) => void): Promise<void> {}
export function checkStoreUpdate(): void {}
export function prefetchUpdate(): void {}
export function applyPrefetchedUpdate(): void {}
export function notifyBundleReady(): void {}
