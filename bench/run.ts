// npm run bench: builds the app and the floor page, serves both with the local platform, and
// prints the figures. Slow figures never fail the run; only a bench that cannot measure does.
import { launchBrowser } from './browser'
import { calendarFigures } from './calendar'
import { appDist, buildApp, buildFloor, floorDist } from './build'
import type { BenchContext, Figure, Row } from './context'
import { detailFigures } from './detail'
import { galleryFigures } from './gallery'
import { formFigures } from './form'
import { launchFigures } from './launch'
import { longListFigures, simpleRowsFigures } from './longList'
import { machineFigure } from './machine'
import { mapFigures } from './map'
import { memoryFigures } from './memory'
import { servePlatform } from './platform'
import { formatTable } from './table'
import { weightFigures } from './weight'

const figures: Array<[name: string, figure: Figure]> = [
  ['weight', weightFigures],
  ['launch', launchFigures],
  ['long list', longListFigures],
  ['simple rows', simpleRowsFigures],
  ['memory', memoryFigures],
  ['map', mapFigures],
  ['detail', detailFigures],
  ['calendar', calendarFigures],
  ['gallery', galleryFigures],
  ['form', formFigures],
]

/**
 * `npm run bench -- launch` measures only the figures whose names start with the arguments.
 * The machine's speed is checked before and after them.
 */
const chosen = (names: string[]): Array<[name: string, figure: Figure]> => [
  ['machine speed', machineFigure('before')],
  ...(names.length === 0 ? figures : figures.filter(([name]) => names.some((wanted) => name.startsWith(wanted)))),
  ['machine speed', machineFigure('after')],
]

async function measure(bench: BenchContext): Promise<{ rows: Row[]; failed: boolean }> {
  const rows: Row[] = []
  let failed = false
  for (const [name, figure] of chosen(process.argv.slice(2))) {
    process.stdout.write(`measuring ${name} ...\n`)
    try {
      rows.push(...(await figure(bench)))
    } catch (error) {
      failed = true
      rows.push({ figure: name, value: 'n/a', note: `could not measure: ${(error as Error).message}` })
    }
  }
  return { rows, failed }
}

async function main(): Promise<number> {
  process.stdout.write('building the app and the floor page ...\n')
  await buildApp()
  await buildFloor()
  const app = await servePlatform(appDist)
  const floor = await servePlatform(floorDist)
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await Promise.all([app.close(), floor.close()])
    throw error
  })
  try {
    const { rows, failed } = await measure({ browser, app, floor })
    process.stdout.write(`\n${formatTable(rows)}\n`)
    return failed ? 1 : 0
  } finally {
    await browser.close()
    await Promise.all([app.close(), floor.close()])
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('bench could not run:', error)
    process.exit(1)
  },
)
