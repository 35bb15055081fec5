// What every figure is measured with, and the row each one prints.
import type { Browser } from '@playwright/test'
import type { BenchPlatform } from './platform'

export interface BenchContext {
  browser: Browser
  /** The built app on the local platform. */
  app: BenchPlatform
  /** The blank Ionic Vue page on a second platform. */
  floor: BenchPlatform
}

export interface Row {
  figure: string
  value: string
  note?: string
}

export type Figure = (bench: BenchContext) => Promise<Row[]>

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
export const ms = (value: number) => `${Math.round(value)} ms`
