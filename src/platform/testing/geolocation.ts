import type { Unsubscribe } from '../appLifecycle'
import { installGeolocation, type Coordinates, type GeolocationFacility } from '../geolocation'
import { createDouble, type Double } from './double'

export type FakeGeolocation = Double<GeolocationFacility> & {
  /** Acts as if the device found itself at `position`: every running watch hears it. */
  move(position: Coordinates): void
  /** Watches started and not yet stopped. */
  watchCount(): number
}

/** A device that finds no position until the test moves it. */
export function installFakeGeolocation(): FakeGeolocation {
  const listeners = new Set<(position: Coordinates) => void>()
  const fake = {
    watchPosition(listener: (position: Coordinates) => void): Unsubscribe {
      const own = (position: Coordinates) => listener(position)
      listeners.add(own)
      return () => void listeners.delete(own)
    },
    move: (position: Coordinates) => [...listeners].forEach((listener) => listener(position)),
    watchCount: () => listeners.size,
  }
  const double = createDouble(fake, { async: false }) as FakeGeolocation
  installGeolocation(double)
  return double
}
