/*
 * Starts the local platform on the port and build folder taken from the environment, prints its
 * addresses, and closes it on Ctrl+C or a termination signal.
 */
import { SCHOOL_NAME } from './school/context'
import { signInNotice } from './school/protected'
import { startPlatform } from './server'

const port = Number(process.env.PORT ?? 8100)
const distDir = process.env.DIST_DIR ?? 'dist'

const running = await startPlatform({ port, distDir }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error
  console.error(`Port ${port} is already in use: stop what is using it, or choose another port with PORT (e.g. PORT=8200 npm start).`)
  process.exit(1)
})
console.log(`${SCHOOL_NAME} on the local platform:

  http://localhost:${running.port}
  http://school.api.localhost:${running.port}   (add ?region=uk there and the app talks to uk.api.localhost)

Serving the app from ${distDir}/. Press Ctrl+C to stop.
`)
console.log(signInNotice())

let stopping = false
/**
 * The flag makes a repeated signal do nothing while the first close is under way; the process
 * exits once `close` has resolved.
 */
const stop = () => {
  if (stopping) return
  stopping = true
  void running.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
