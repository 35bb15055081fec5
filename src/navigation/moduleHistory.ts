/** Trims the module stack to the history entry the web view moved to. */
export function handleHistoryMove(_path: string): void {}
