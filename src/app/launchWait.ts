/** How long the launch waits on the platform at any one step before it offers "Try again". */
export const LAUNCH_WAIT_MS = 20_000

export class LaunchTimeoutError extends Error {
  constructor() {
    super('The school platform did not answer in time')
    this.name = 'LaunchTimeoutError'
  }
}

/**
 * `work`, or a `LaunchTimeoutError` once the wait is over. The launch stops there, so an answer
 * that comes later is dropped: nothing awaits it any more.
 */
export function withinLaunchWait<T>(work: Promise<T>, ms = LAUNCH_WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LaunchTimeoutError()), ms)
  })
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}
