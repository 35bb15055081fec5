let wired = false

/** Wires the listeners for received and tapped pushes, once per page life. */
export function wirePushListeners(): void {
  if (wired) return
  wired = true
}

/** Registers the device for pushes; on the web there is no push facility. */
export async function registerForPush(): Promise<'unsupported' | 'denied' | 'registered'> {
  return 'unsupported'
}
