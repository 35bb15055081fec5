/*
 * Exercises the position watch on both sides, the browser's navigator.geolocation and the mocked
 * Capacitor plugin. Each test captures the callback handed to the underlying service and calls it
 * by hand, so positions arrive at exact moments. The port keeps the side picked at first use, so
 * the environment must be set before the first watch, and the reset after each test lets the next
 * one pick again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Geolocation } from '@capacitor/geolocation'
import { geolocation, resetGeolocation } from './geolocation'
import { installEnvironmentAs } from './testing/environment'

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { watchPosition: vi.fn(), clearWatch: vi.fn() } }))

afterEach(() => {
  resetGeolocation()
  vi.unstubAllGlobals()
})

describe('geolocation in a browser', () => {
  it('watches with high accuracy, passes on positions, and clears its own watch', () => {
    let report!: (position: unknown) => void
    // The comma expression stores the callback and then answers 41, the id that stop() must hand
    // back to clearWatch.
    const service = {
      watchPosition: vi.fn((onPosition: (position: unknown) => void, _onError?: unknown, _options?: unknown) => ((report = onPosition), 41)),
      clearWatch: vi.fn(),
    }
    vi.stubGlobal('navigator', { ...navigator, geolocation: service })
    const seen: unknown[] = []
    const stop = geolocation.watchPosition((position) => seen.push(position))
    expect(service.watchPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true })
    report({ coords: { latitude: -33.8, longitude: 151.2, accuracy: 5 } })
    // NaN passes a typeof check for numbers, so the finite check alone keeps this position out of
    // `seen`.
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

describe('geolocation in the native shell', () => {
  it('clears a watch stopped before the plugin named it, and passes on nothing after', async () => {
    installEnvironmentAs('native')
    resetGeolocation()
    let report!: (position: unknown) => void
    let name!: (id: string) => void
    vi.mocked(Geolocation.watchPosition).mockImplementation((options, callback) => {
      expect(options).toEqual({ enableHighAccuracy: true })
      report = callback as (position: unknown) => void
      // Stays pending until the test calls `name`, which lets stop() run while the watch has no id
      // yet.
      return new Promise((resolve) => (name = resolve))
    })
    vi.mocked(Geolocation.clearWatch).mockResolvedValue()
    const seen: unknown[] = []
    const stop = geolocation.watchPosition((position) => seen.push(position))
    report({ coords: { latitude: 1, longitude: 2 } })
    report(null)
    stop()
    report({ coords: { latitude: 3, longitude: 4 } })
    expect(Geolocation.clearWatch).not.toHaveBeenCalled()
    name('watch-7')
    // The clearing is chained on the id's promise, so it runs a turn after `name` and has to be
    // waited for.
    await vi.waitFor(() => expect(Geolocation.clearWatch).toHaveBeenCalledWith({ id: 'watch-7' }))
    expect(seen).toEqual([{ latitude: 1, longitude: 2 }])
  })
})
