/*
 * Pins down how server data becomes a plan that can be drawn, without any map: edges into a
 * rectangle, percentages into coordinates, colours into hex. `data` holds the server's field names
 * and `bounds` the same rectangle as the code keeps it, so the two have to change together.
 */
import { describe, expect, it, vi } from 'vitest'
import { colourOr, isInside, pointAt, readBounds, readPlan } from './plan'

const data = { latitude_max: -33.85, latitude_min: -33.86, longitude_max: 151.21, longitude_min: 151.2, image_url: '/plan.svg' }
const bounds = { north: -33.85, south: -33.86, east: 151.21, west: 151.2 }

describe('plan geometry', () => {
  // For 25/75 the longitude is 0.25 × 0.01 + 151.2 = 151.2025, and the latitude -33.85 - 0.75 ×
  // 0.01 = -33.8575, since y grows southwards.
  it.each([
    [0, 0, bounds.north, bounds.west],
    [100, 100, bounds.south, bounds.east],
    [50, 50, -33.855, 151.205],
    [25, 75, -33.8575, 151.2025],
  ])('x %d %% and y %d %% lie at %d, %d', (x, y, latitude, longitude) => {
    const at = pointAt(bounds, x, y)
    expect(at.latitude).toBeCloseTo(latitude, 9)
    expect(at.longitude).toBeCloseTo(longitude, 9)
  })

  it('puts swapped edges in order and refuses a rectangle it cannot draw', () => {
    expect(readBounds({ latitude_max: -33.86, latitude_min: '-33.85', longitude_max: 151.2, longitude_min: 151.21 })).toEqual(bounds)
    // Refused for missing edges, for text, for a height of zero as both latitudes are -33.85, and
    // for `null`. Read as 0, that `null` would pass as a valid western edge.
    for (const broken of [{}, { ...data, latitude_max: 'north' }, { ...data, latitude_min: -33.85 }, { ...data, longitude_min: null }]) {
      expect(readBounds(broken)).toBeUndefined()
    }
  })

  it('a position is inside only within the rectangle, edges included', () => {
    expect(isInside(bounds, { latitude: -33.855, longitude: 151.205 })).toBe(true)
    expect(isInside(bounds, { latitude: bounds.north, longitude: bounds.west })).toBe(true)
    expect(isInside(bounds, { latitude: 0, longitude: 0 })).toBe(false)
    expect(isInside(bounds, { latitude: -33.855, longitude: 151.3 })).toBe(false)
  })
})

describe('readPlan', () => {
  it('reads points in order, with white as the background when none or no colour is given', () => {
    const plan = readPlan({ data, items: [{ id: 1, name: 'Office', color: '#e11d48', x_percent: 10, y_percent: '20' }, { id: 2, name: 'Hall', x_percent: 50, y_percent: 50 }] })
    expect(plan.background).toBe('#ffffff')
    // Ids come out as text, and a point without a colour gets the default ring colour.
    expect(plan.points.map((p) => [p.id, p.name, p.color])).toEqual([['1', 'Office', '#e11d48'], ['2', 'Hall', '#0054e9']])
    expect(readPlan({ data: { ...data, color: 'not a colour' } }).background).toBe('#ffffff')
    expect(readPlan({ data: { ...data, color: '#E0F2FE' } }).background).toBe('#e0f2fe')
  })

  it('leaves out points off the picture or not points at all, and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Five entries go: two outside 0 to 100, two that are not records and one without a number.
    // 0/100 lies on the edge and stays.
    const plan = readPlan({ data, items: [{ x_percent: 120, y_percent: 5 }, { x_percent: -1, y_percent: 5 }, null, 'x', { x_percent: 'a' }, { name: 'Kept', x_percent: 0, y_percent: 100 }] as never })
    expect(plan.points.map((p) => p.name)).toEqual(['Kept'])
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  it('keeps colours out of markup: only hex comes through', () => {
    expect(colourOr('red;" onmouseover="alert(1)', '#000000')).toBe('#000000')
    expect(colourOr('rgb(255, 0, 0)', '#000000')).toBe('#ff0000')
  })

  // Without a rectangle `readPlan` warns each time; the spy only keeps the output quiet.
  it.each([undefined, {}, { data: 'x', items: 'y' }])('%j gives a plan without rectangle or points', (config) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(readPlan(config as never)).toEqual({ bounds: undefined, imageUrl: '', background: '#ffffff', points: [] })
    warn.mockRestore()
  })
})
