import L from 'leaflet'
import type { Unsubscribe } from '@/platform/appLifecycle'
import type { Coordinates } from '@/platform/geolocation'
import { isInside, type Plan, type PlanPoint } from './plan'

export const PLAN_ZOOM = { start: 17, min: 15, max: 21 }
/** On screen, the ring's outer size; its white middle has 9/14 of the radius. */
const RING_PX = 18

export interface PlanMap {
  map: L.Map
  positionMarker: L.CircleMarker
  /** Ends the location watch and removes the map. */
  remove(): void
}

const toLatLngBounds = (plan: Plan) =>
  plan.bounds ? L.latLngBounds([plan.bounds.south, plan.bounds.west], [plan.bounds.north, plan.bounds.east]) : undefined

function textElement(text: string): HTMLElement {
  const element = document.createElement('span')
  // names are plain text: markup in them shows as written
  element.textContent = text
  return element
}

function ringIcon(point: PlanPoint): L.DivIcon {
  const ring = document.createElement('span')
  ring.className = 'plan-ring__dot'
  ring.style.backgroundColor = point.color
  return L.divIcon({
    className: 'plan-ring',
    html: ring,
    iconSize: [RING_PX, RING_PX],
    iconAnchor: [RING_PX / 2, RING_PX / 2],
    popupAnchor: [0, -8],
  })
}

function addPoints(map: L.Map, points: PlanPoint[]) {
  for (const point of points) {
    L.marker([point.latitude, point.longitude], {
      icon: ringIcon(point),
      // the marker's name for assistive tech; Enter on it opens the pop-up as a tap does
      title: point.name || 'Point of interest',
      keyboard: true,
    })
      .bindPopup(() => textElement(point.name))
      .addTo(map)
  }
}

/**
 * Draws the plan in `element`: no base layer, the picture over the rectangle, the points of
 * interest as rings, the zoom buttons bottom-left, and the user's position while it lies on the plan.
 */
export function createPlanMap(
  element: HTMLElement,
  plan: Plan,
  watchPosition: (listener: (position: Coordinates) => void) => Unsubscribe,
): PlanMap {
  const bounds = toLatLngBounds(plan)
  const map = L.map(element, {
    center: bounds ? bounds.getCenter() : [0, 0],
    zoom: PLAN_ZOOM.start,
    minZoom: PLAN_ZOOM.min,
    maxZoom: PLAN_ZOOM.max,
    maxBounds: bounds,
    maxBoundsViscosity: 1,
    attributionControl: false,
    zoomControl: false,
  })
  if (bounds && plan.imageUrl) L.imageOverlay(plan.imageUrl, bounds, { alt: 'Site plan' }).addTo(map)
  L.control.zoom({ position: 'bottomleft' }).addTo(map)

  // far off the plan until a position on it is found
  const positionMarker = L.circleMarker([0, 0], {
    radius: 8,
    color: '#ffffff',
    weight: 3,
    fillColor: '#2563eb',
    fillOpacity: 1,
    className: 'plan-position',
  })
    .bindPopup('Your Location')
    .addTo(map)

  addPoints(map, plan.points)

  const stopWatching = watchPosition((position) => {
    if (plan.bounds && isInside(plan.bounds, position)) positionMarker.setLatLng([position.latitude, position.longitude])
  })

  return {
    map,
    positionMarker,
    remove() {
      stopWatching()
      map.remove()
    },
  }
}
