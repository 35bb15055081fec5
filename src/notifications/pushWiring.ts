// The launch's push hooks. The push facility itself is not part of this build yet, so there
// are no listeners to wire and no registration to make; both keep their place in the launch.

/** Wires the listeners for received and tapped pushes. */
export function wirePushListeners(): void {}

/** Registers the device for pushes. */
export async function registerForPush(): Promise<'unsupported' | 'denied' | 'registered'> {
  return 'unsupported'
}
