import { parseColour, toHex } from '@/ui/theme/colour'
import { asList, asNumber, asRecord, asString, isRecord } from '@/core/read'
import type { ComponentConfig } from '@/navigation/types'

/** The rectangle of latitude and longitude that the plan's picture covers. */
export interface PlanBounds {
  north: number
  south: number
  east: number
  west: number
}

export interface PlanPoint {
  id: string
  name: string
  /** A colour in hex, safe to put into markup. */
  color: string
  latitude: number
  longitude: number
}

export interface Plan {
  /** Absent when the configuration names no usable rectangle: only the background is drawn. */
  bounds?: PlanBounds
  imageUrl: string
  background: string
  points: PlanPoint[]
}

const DEFAULT_BACKGROUND = '#ffffff'
const DEFAULT_RING = '#0054e9'
// the web-map projection ends short of the poles
const MAX_LATITUDE = 85

/** A colour the server sent, as hex; anything that is not a colour gives the fallback. */
export function colourOr(value: unknown, fallback: string): string {
  const text = asString(value).trim()
  if (!text) return fallback
  const parsed = parseColour(text)
  return parsed ? toHex(parsed) : fallback
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

/** The rectangle, with its edges put in order when the server swapped them; none when an edge is missing or it has no area. */
export function readBounds(data: Record<string, unknown>): PlanBounds | undefined {
  const edges = [data.latitude_max, data.latitude_min, data.longitude_max, data.longitude_min].map((v) => asNumber(v, Number.NaN))
  if (edges.some((edge) => !Number.isFinite(edge))) return undefined
  const [latA, latB, lngA, lngB] = edges
  const bounds = {
    north: clamp(Math.max(latA, latB), -MAX_LATITUDE, MAX_LATITUDE),
    south: clamp(Math.min(latA, latB), -MAX_LATITUDE, MAX_LATITUDE),
    east: clamp(Math.max(lngA, lngB), -180, 180),
    west: clamp(Math.min(lngA, lngB), -180, 180),
  }
  return bounds.north > bounds.south && bounds.east > bounds.west ? bounds : undefined
}

/** Where a point given in percentages of the picture lies: 0/0 is the north-west corner, 100/100 the south-east. */
export function pointAt(bounds: PlanBounds, xPercent: number, yPercent: number): { latitude: number; longitude: number } {
  return {
    longitude: (xPercent / 100) * (bounds.east - bounds.west) + bounds.west,
    latitude: (yPercent / 100) * (bounds.south - bounds.north) + bounds.north,
  }
}

export const isInside = (bounds: PlanBounds, position: { latitude: number; longitude: number }) =>
  position.latitude <= bounds.north &&
  position.latitude >= bounds.south &&
  position.longitude <= bounds.east &&
  position.longitude >= bounds.west

const isPercent = (value: number) => Number.isFinite(value) && value >= 0 && value <= 100

/** Reads the configuration once. Points off the picture (percentages outside 0 to 100) are left out. */
export function readPlan(config: ComponentConfig | undefined): Plan {
  const data = asRecord(config?.data)
  const bounds = readBounds(data)
  const points: PlanPoint[] = []
  let leftOut = 0
  if (bounds) {
    asList(config?.items).forEach((item, index) => {
      if (!isRecord(item)) return void leftOut++
      const x = asNumber(item.x_percent, Number.NaN)
      const y = asNumber(item.y_percent, Number.NaN)
      if (!isPercent(x) || !isPercent(y)) return void leftOut++
      points.push({
        id: asString(item.id) || String(index),
        name: asString(item.name),
        color: colourOr(item.color, DEFAULT_RING),
        ...pointAt(bounds, x, y),
      })
    })
  } else {
    console.warn('A map without a usable rectangle shows no plan', data)
  }
  if (leftOut > 0) console.warn(`${leftOut} points of the map lie off the plan or are not points, and are left out`)
  return { bounds, imageUrl: asString(data.image_url), background: colourOr(data.color, DEFAULT_BACKGROUND), points }
}
