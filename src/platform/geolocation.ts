import { Geolocation } from '@capacitor/geolocation'
import type { Unsubscribe } from './appLifecycle'
import { environment } from './environment'
import { definePort } from './port'

export interface Coordinates {
  latitude: number
  longitude: number
}

/**
 * The device's position, watched continuously with high accuracy. No permission or no fix
 * gives no positions and nothing else: the map simply does not show the user.
 */
export interface GeolocationFacility {
  /** Calls `listener` with each position found until the answer is called. */
  watchPosition(listener: (position: Coordinates) => void): Unsubscribe
}

const coordinatesOf = (position: { coords?: { latitude?: unknown; longitude?: unknown } } | null | undefined): Coordinates | undefined => {
  const latitude = position?.coords?.latitude
  const longitude = position?.coords?.longitude
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined
}

const pluginGeolocation = (): GeolocationFacility => ({
  watchPosition(listener) {
    let stopped = false
    // the watch's id arrives later; a watch stopped before then is cleared as soon as it does
    const started = Geolocation.watchPosition({ enableHighAccuracy: true }, (position) => {
      const found = coordinatesOf(position)
      if (found && !stopped) listener(found)
    })
    started.catch(() => undefined)
    return () => {
      if (stopped) return
      stopped = true
      started.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined)
    }
  },
})

// The browser's own geolocation, which is all the plugin's web side wraps; no chunk to fetch first.
const browserGeolocation = (): GeolocationFacility => ({
  watchPosition(listener) {
    const service = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!service) return () => undefined
    const id = service.watchPosition(
      (position) => {
        const found = coordinatesOf(position)
        if (found) listener(found)
      },
      () => undefined,
      { enableHighAccuracy: true },
    )
    return () => service.clearWatch(id)
  },
})

const { port, install, reset } = definePort<GeolocationFacility>(() =>
  environment.isNative() ? pluginGeolocation() : browserGeolocation(),
)

export const geolocation = port
export const installGeolocation = install
export const resetGeolocation = reset
