// Pictures of the small blocks and the site map, drawn here as SVG text: the campus plan, a
// static street map, and the student id's QR code and barcode.

/** A point of interest of the site plan, placed by percentages of the picture. */
export interface PlanPlace {
  id: string
  name: string
  color: string
  x: number
  y: number
}

const PLAN_W = 800
const PLAN_H = 640

/** Buildings of the plan: x, y, width, height in the picture's units, and the label. */
const BUILDINGS: Array<[number, number, number, number, string]> = [
  [60, 60, 180, 110, 'Administration'],
  [290, 60, 220, 110, 'Library'],
  [560, 60, 180, 150, 'Hall'],
  [60, 230, 150, 130, 'Canteen'],
  [250, 230, 260, 130, 'Science'],
  [560, 260, 180, 110, 'Gym'],
]

/** The eight places shown on the site map, on the buildings and grounds drawn below. */
export const PLAN_PLACES: PlanPlace[] = [
  { id: 'office', name: 'Front office', color: '#e11d48', x: 18.75, y: 17.9 },
  { id: 'library', name: 'Library', color: '#7c3aed', x: 50, y: 17.9 },
  { id: 'hall', name: 'Great Hall', color: '#2563eb', x: 81.25, y: 21.1 },
  { id: 'canteen', name: 'Canteen', color: '#ea580c', x: 16.9, y: 46.1 },
  { id: 'science', name: 'Science labs', color: '#0d9488', x: 47.5, y: 46.1 },
  { id: 'gym', name: 'Gymnasium', color: '#ca8a04', x: 81.25, y: 49.2 },
  { id: 'oval', name: 'Sports oval', color: '#16a34a', x: 35, y: 80 },
  { id: 'carpark', name: 'Visitor car park', color: '#475569', x: 82.5, y: 82 },
]

const escapeXml = (text: string) => text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)

export function sitePlanSvg(): string {
  const buildings = BUILDINGS.map(
    ([x, y, w, h, label]) =>
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="#f1f5f9" stroke="#94a3b8" stroke-width="3"/>` +
      `<text x="${x + w / 2}" y="${y + h / 2 + 6}" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#334155">${escapeXml(label)}</text>`,
  ).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${PLAN_W} ${PLAN_H}" width="${PLAN_W}" height="${PLAN_H}">` +
    `<rect width="${PLAN_W}" height="${PLAN_H}" fill="#dcfce7"/>` +
    `<path d="M0 400 H800 M530 0 V400" stroke="#e2e8f0" stroke-width="28"/>` +
    buildings +
    `<ellipse cx="280" cy="512" rx="220" ry="95" fill="#86efac" stroke="#ffffff" stroke-width="4"/>` +
    `<text x="280" y="518" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#166534">Oval</text>` +
    `<rect x="560" y="440" width="200" height="170" fill="#cbd5e1"/>` +
    `<text x="660" y="530" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#1e293b">Car park</text>` +
    `</svg>`
  )
}

export function streetMapSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 260" width="600" height="260">' +
    '<rect width="600" height="260" fill="#f8fafc"/>' +
    '<path d="M0 90 H600 M0 200 H600 M150 0 V260 M420 0 V260" stroke="#e2e8f0" stroke-width="22"/>' +
    '<path d="M0 0 L600 260" stroke="#fde68a" stroke-width="14"/>' +
    '<rect x="440" y="110" width="140" height="70" fill="#bae6fd"/>' +
    '<circle cx="300" cy="130" r="14" fill="#e11d48"/><circle cx="300" cy="130" r="5" fill="#ffffff"/>' +
    '</svg>'
  )
}

/** A small deterministic stream of bits from a text, so each id always draws the same code. */
function bitsOf(text: string, count: number): boolean[] {
  let seed = 2166136261
  for (const char of text) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619) >>> 0
  return Array.from({ length: count }, () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
    return (seed >>> 16) % 2 === 1
  })
}

/** A QR-like square: three finder patterns and modules from the id. A picture, not a readable code. */
export function qrCodeSvg(id: string): string {
  const size = 25
  const bits = bitsOf(id, size * size)
  const cells: string[] = []
  const finder = (x: number, y: number) => x < 7 && y < 7
  const inFinder = (x: number, y: number) => finder(x, y) || finder(size - 1 - x, y) || finder(x, size - 1 - y)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (inFinder(x, y) || !bits[y * size + x]) continue
      cells.push(`M${x} ${y}h1v1h-1z`)
    }
  }
  const finderAt = (x: number, y: number) =>
    `<path d="M${x} ${y}h7v7h-7zM${x + 1} ${y + 1}v5h5v-5z" fill-rule="evenodd"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${size + 4} ${size + 4}" width="290" height="290" shape-rendering="crispEdges">` +
    `<rect x="-2" y="-2" width="${size + 4}" height="${size + 4}" fill="#ffffff"/>` +
    `<g fill="#111827">${finderAt(0, 0)}${finderAt(size - 7, 0)}${finderAt(0, size - 7)}<path d="${cells.join('')}"/></g></svg>`
  )
}

/** Bars from the id, between guard bars. A picture, not a readable code. */
export function barcodeSvg(id: string): string {
  const bits = bitsOf(id, 90)
  let x = 10
  const bars: string[] = []
  const bar = (width: number) => {
    bars.push(`<rect x="${x}" y="10" width="${width}" height="100"/>`)
    x += width
  }
  bar(2)
  x += 2
  bar(2)
  x += 2
  bits.forEach((on, index) => {
    if (on) bar(index % 3 === 0 ? 3 : 2)
    else x += 2
  })
  bar(2)
  x += 2
  bar(2)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${x + 10} 120" width="${(x + 10) * 1.5}" height="180" shape-rendering="crispEdges">` +
    `<rect width="${x + 10}" height="120" fill="#ffffff"/><g fill="#111827">${bars.join('')}</g></svg>`
  )
}
