// Installs what a fresh clone or machine lacks: npm dependencies from the lock file, and
// (with --browser) Debian's chromium for the browser tests.
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const run = (command) => execSync(command, { stdio: 'inherit' })

const lockTime = () => statSync('package-lock.json').mtimeMs
const installed = existsSync('node_modules/.package-lock.json') && statSync('node_modules/.package-lock.json').mtimeMs >= lockTime()
if (!installed) {
  console.log('Installing dependencies from package-lock.json ...')
  run('npm ci --no-audit --no-fund')
}

if (process.argv.includes('--browser') && !findChromium()) {
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the browser tests ...")
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium')
  } else {
    console.error('Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
}
