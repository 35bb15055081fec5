// Builds what the bench measures: the app and the floor page, both with the app's own Vite settings.
import { resolve } from 'node:path'
import { build, loadConfigFromFile, mergeConfig, type InlineConfig } from 'vite'

/**
 * Each build loads the app's Vite config afresh, lays its own root and output folder over it, and
 * runs Vite once with the result.
 */
export const repoRoot = resolve(import.meta.dirname, '..')
export const appDist = resolve(repoRoot, 'bench/dist/app')
export const floorDist = resolve(repoRoot, 'bench/dist/floor')
const floorRoot = resolve(repoRoot, 'bench/floor')
const configFile = resolve(repoRoot, 'vite.config.ts')

async function appConfig(): Promise<InlineConfig> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, configFile, repoRoot, 'warn')
  if (!loaded) throw new Error(`Could not load ${configFile}`)
  return loaded.config
}

async function buildWith(overrides: InlineConfig): Promise<void> {
  const config = mergeConfig(await appConfig(), overrides)
  // With configFile false Vite doesn't look for a config file itself; for the app it would find
  // the same one and add its plugins a second time.
  await build({ ...config, configFile: false, logLevel: 'warn' })
}

export async function buildApp(): Promise<void> {
  await buildWith({ root: repoRoot, build: { outDir: appDist, emptyOutDir: true } })
}

export async function buildFloor(): Promise<void> {
  // bench/dist/floor lies outside this root, where Vite by default leaves old files in place, so
  // emptying has to be asked for.
  await buildWith({ root: floorRoot, build: { outDir: floorDist, emptyOutDir: true } })
}
