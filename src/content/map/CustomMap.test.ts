/*
 * Checks the plan map at two levels: `createPlanMap` on a bare element, with `readPlan` and
 * Leaflet doing their real work, and the `CustomMap` component around it. Positions come from a
 * fake geolocation, installed anew before each case, that feeds listeners through `geo.move` and
 * counts the open watches. Whoever calls `createPlanMap` owns the watch and the map, so the direct
 * cases end with `drawn.remove()`, and the component has to do the same when it unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import L from 'leaflet'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeGeolocation, type FakeGeolocation } from '@/platform/testing/geolocation'
import CustomMap from './CustomMap.vue'
import { readPlan } from './plan'
import { createPlanMap, PLAN_ZOOM } from './planMap'

/**
 * The points sit on opposite corners, so their expected coordinates are the edges of the rectangle
 * themselves. The markup in the first name is there for the pop-up check.
 */
const config: ComponentConfig = {
  component: 'CustomMap',
  data: { latitude_max: -33.85, latitude_min: -33.86, longitude_max: 151.21, longitude_min: 151.2, image_url: '/plan.svg', color: '#e0f2fe' },
  items: [
    { id: 1, name: 'Office <b>A</b>', color: '#e11d48', x_percent: 0, y_percent: 0 },
    { id: 2, name: 'Hall', color: '#16a34a', x_percent: 100, y_percent: 100 },
  ],
  meta: { analytics_title: 'Site map' },
}

let geo: FakeGeolocation
let element: HTMLElement
beforeEach(() => {
  geo = installFakeGeolocation()
  element = document.createElement('div')
  // Leaflet takes the map's size from these two properties, which stay 0 where no layout is done.
  Object.defineProperty(element, 'clientWidth', { value: 390 })
  Object.defineProperty(element, 'clientHeight', { value: 700 })
  document.body.append(element)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.replaceChildren()
})

/**
 * Leaflet offers no list of markers, so the layers are walked and picked by class. The user's
 * position is a `CircleMarker`, which is not an `L.Marker`, so only the points of interest come
 * back, in the order they were added.
 */
const markersOf = (map: L.Map) => {
  const markers: L.Marker[] = []
  map.eachLayer((layer) => void (layer instanceof L.Marker && markers.push(layer)))
  return markers
}

describe('the plan map', () => {
  it('starts at the centre at zoom 17 within 15 to 21, held to the rectangle, with only the plan and the zoom buttons', () => {
    const drawn = createPlanMap(element, readPlan(config), geo.watchPosition)
    const { map } = drawn
    expect(map.getZoom()).toBe(PLAN_ZOOM.start)
    expect([map.getMinZoom(), map.getMaxZoom()]).toEqual([15, 21])
    // The middle of the edges: (-33.85 - 33.86) / 2 = -33.855 and (151.21 + 151.2) / 2 = 151.205.
    expect(map.getCenter().lat).toBeCloseTo(-33.855, 6)
    expect(map.getCenter().lng).toBeCloseTo(151.205, 6)
    expect(map.options.maxBounds).toBeTruthy()
    // At 1 the bounds are solid while dragging; a lower value would let the user pull the map past
    // them.
    expect(map.options.maxBoundsViscosity).toBe(1)
    const layers: string[] = []
    map.eachLayer((layer) => void layers.push(layer instanceof L.ImageOverlay ? 'plan' : layer instanceof L.TileLayer ? 'tiles' : 'other'))
    expect(layers).toContain('plan')
    expect(layers).not.toContain('tiles')
    expect(element.querySelector('.leaflet-control-attribution')).toBeNull()
    expect(element.querySelector('.leaflet-bottom.leaflet-left .leaflet-control-zoom')).not.toBeNull()
    expect(element.querySelectorAll('.leaflet-control-zoom')).toHaveLength(1)
    drawn.remove()
  })

  it('puts 0/0 on the north-west corner and 100/100 on the south-east, as 18 px rings with their names as text', () => {
    const drawn = createPlanMap(element, readPlan(config), geo.watchPosition)
    const [office, hall] = markersOf(drawn.map)
    expect([office.getLatLng().lat, office.getLatLng().lng]).toEqual([-33.85, 151.2])
    expect([hall.getLatLng().lat, hall.getLatLng().lng]).toEqual([-33.86, 151.21])
    const icon = office.options.icon as L.DivIcon
    // Half of 18 is 9, which centres the ring on its point; the pop-up opens 8 px above that.
    expect([icon.options.iconSize, icon.options.iconAnchor, icon.options.popupAnchor]).toEqual([[18, 18], [9, 9], [0, -8]])
    expect(element.querySelectorAll('img[src*="marker-icon"]')).toHaveLength(0)
    // The pop-up's content comes from a function that runs on opening, so there is nothing to look
    // at before this.
    office.openPopup()
    const popup = element.querySelector('.leaflet-popup-content')!
    expect(popup.textContent).toBe('Office <b>A</b>')
    expect(popup.querySelector('b')).toBeNull()
    drawn.remove()
  })

  it('moves the position marker only to positions on the plan, and stops watching when removed', () => {
    const drawn = createPlanMap(element, readPlan(config), geo.watchPosition)
    const at = () => [drawn.positionMarker.getLatLng().lat, drawn.positionMarker.getLatLng().lng]
    // 0/0 is where the marker waits. The first move, to -33.9, lies south of the edge at -33.86
    // and must leave it there.
    expect(at()).toEqual([0, 0])
    geo.move({ latitude: -33.9, longitude: 151.205 })
    expect(at()).toEqual([0, 0])
    geo.move({ latitude: -33.855, longitude: 151.205 })
    expect(at()).toEqual([-33.855, 151.205])
    geo.move({ latitude: 0, longitude: 0 })
    // A position off the plan keeps the marker at the last one on it, and does not send it back to
    // 0/0.
    expect(at()).toEqual([-33.855, 151.205])
    expect(geo.watchCount()).toBe(1)
    drawn.remove()
    expect(geo.watchCount()).toBe(0)
  })
})

describe('CustomMap', () => {
  it('draws on its background colour, measures again after 1 ms, names the screen, and ends its watch on unmount', () => {
    // Has to come before the mount, or the component's 1 ms timer would be a real one.
    vi.useFakeTimers()
    const invalidate = vi.spyOn(L.Map.prototype, 'invalidateSize')
    const screen = vi.spyOn(ModuleNavigator, 'setAnalyticsScreenFromConfig').mockImplementation(() => undefined)
    const wrapper = mount(CustomMap, { props: { config }, attachTo: document.body })
    expect(wrapper.get('.custom-map__area').attributes('style')).toContain('background-color: #e0f2fe')
    expect(wrapper.findAll('.plan-ring')).toHaveLength(2)
    expect(screen).toHaveBeenCalledWith(config)
    expect(geo.watchCount()).toBe(1)
    // Forgets the calls made while mounting, so that the count below covers the timer's call
    // alone.
    invalidate.mockClear()
    vi.advanceTimersByTime(1)
    expect(invalidate).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect(geo.watchCount()).toBe(0)
  })

  it('with bounds it cannot use, draws the empty area without throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The text 'x' is no number, so there is no rectangle, and `readPlan` then never looks at the
    // items. That is why a point at a valid 5/5 gives no ring.
    const wrapper = mount(CustomMap, { props: { config: { component: 'CustomMap', data: { latitude_max: 'x' }, items: [{ x_percent: 5, y_percent: 5 }] } }, attachTo: document.body })
    expect(wrapper.findAll('.plan-ring')).toHaveLength(0)
    wrapper.unmount()
  })
})
