// Builds the app, then serves it together with the local platform (demo-platform/main.ts).
import { spawn, spawnSync } from 'node:child_process'
import { constants } from 'node:os'
import { fileURLToPath } from 'node:url'

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

// tsx itself rather than through npx: npx does not pass a SIGTERM on, tsx does
const tsx = fileURLToPath(import.meta.resolve('tsx/cli'))
const platform = spawn(process.execPath, [tsx, 'demo-platform/main.ts'], { stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => platform.kill(signal))
platform.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)))
