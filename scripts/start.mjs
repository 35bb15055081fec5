// Builds the app, then serves it together with the local platform (demo-platform/main.ts).
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { constants } from 'node:os'
import { fileURLToPath } from 'node:url'

const port = Number(process.env.PORT ?? 8100)

/** One line instead of a trace when the port is taken; the platform says the same if it loses the race. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE'))
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)))
  })
}

if (Number.isInteger(port) && port > 0 && !(await portFree(port))) {
  console.error(`Port ${port} is already in use: stop what is using it, or choose another port with PORT (e.g. PORT=8200 npm start).`)
  process.exit(1)
}

let child = null
let stopping = null

const exitLike = (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0))

function stop(signal) {
  if (stopping) return
  stopping = signal
  if (child && child.exitCode === null && child.signalCode === null) child.kill(signal)
  else process.exit(128 + (constants.signals[signal] ?? 0))
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal))

// npm runs this through `sh -c`, and a SIGTERM to npm stops that shell but not us: when the
// process that started us goes away, stop as if we had been sent the signal ourselves
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM')
}, 250).unref()

function run(args) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: 'inherit' })
    child.on('exit', (code, signal) => resolve({ code, signal }))
  })
}

const vite = fileURLToPath(new URL('bin/vite.js', import.meta.resolve('vite/package.json')))
// the local platform's own build: the page listens for the pushes the platform sends (README)
process.env.LOCAL_PUSH_FEED ??= '1'
const build = await run([vite, 'build'])
if (stopping || build.code !== 0) exitLike(build.code, build.signal)

// tsx itself rather than through npx: npx does not pass a SIGTERM on, tsx does
const tsx = fileURLToPath(import.meta.resolve('tsx/cli'))
const served = await run([tsx, 'demo-platform/main.ts'])
exitLike(served.code, served.signal)
