import { afterEach, describe, expect, it, vi } from 'vitest'
import { geolocation, resetGeolocation } from './geolocation'

afterEach(() => {
  resetGeolocation()
  vi.unstubAllGlobals()
})

describe('geolocation in a browser', () => {
  it('watches with high accuracy, passes on positions, and clears its own watch', () => {
    let report!: (position: unknown) => void
    const service = {
      watchPosition: vi.fn((onPosition: (position: unknown) => void, _onError?: unknown, _options?: unknown) => ((report = onPosition), 41)),
      clearWatch: vi.fn(),
    }
    vi.stubGlobal('navigator', { ...navigator, geolocation: service })
    const seen: unknown[] = []
    const stop = geolocation.watchPosition((position) => seen.push(position))
    expect(service.watchPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true })
    report({ coords: { latitude: -33.8, longitude: 151.2, accuracy: 5 } })
    report({ coords: { latitude: Number.NaN, longitude: 1 } })
    expect(seen).toEqual([{ latitude: -33.8, longitude: 151.2 }])
    stop()
    expect(service.clearWatch).toHaveBeenCalledWith(41)
  })

  it('without a location service gives no positions and stops without failing', () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    const stop = geolocation.watchPosition(() => undefined)
    expect(() => stop()).not.toThrow()
  })
})
