// Builds the app, then runs the browser tests against it; arguments go to Playwright.
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'

const distDir = resolve(process.env.E2E_DIST_DIR ?? 'dist')
const args = process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ')
// the local platform's own build: the page listens for the pushes the platform sends
const env = { ...process.env, E2E_DIST_DIR: distDir, LOCAL_PUSH_FEED: process.env.LOCAL_PUSH_FEED ?? '1' }
try {
  if (process.env.E2E_SKIP_BUILD !== '1') execSync(`npx vite build --outDir ${JSON.stringify(distDir)} --emptyOutDir --bypass-lock --logLevel warn`, { stdio: 'inherit', env })
  execSync(`npx playwright test ${args}`, { stdio: 'inherit', env })
} catch (error) {
  process.exit(error.status ?? 1)
}
