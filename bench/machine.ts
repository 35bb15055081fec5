// Machine speed: a fixed piece of script timed at 4x CPU slowdown. This machine's speed
// changes over minutes; measured before and after the other figures, it tells a slow figure
// from a slow moment.
import { freshPage } from './browser'
import { ms, type BenchContext, type Row } from './context'
import { median } from './launch'

const RUNS = 5
const CPU_SLOWDOWN = 4

// sorting and summing arrays: the kind of work the app's own script does
const WORK = `(() => {
  const started = performance.now()
  let sum = 0
  for (let round = 0; round < 6; round++) {
    const values = Array.from({ length: 20000 }, (_, i) => ((i * 7919 + round) % 10007) / 3)
    values.sort((a, b) => a - b)
    for (const value of values) sum += value
  }
  return [performance.now() - started, sum]
})()`

export function machineFigure(when: string) {
  return async (bench: BenchContext): Promise<Row[]> => {
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const fresh = await freshPage(bench.browser, CPU_SLOWDOWN)
      try {
        const [time] = (await fresh.page.evaluate(WORK)) as [number, number]
        times.push(time)
      } finally {
        await fresh.context.close()
      }
    }
    return [
      {
        figure: `machine speed check, ${when}`,
        value: ms(median(times)),
        note: `the same script at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}; runs ${times.map((time) => Math.round(time)).join(', ')}; higher means a slower moment`,
      },
    ]
  }
}
