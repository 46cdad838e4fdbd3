// Starts the stand-in server: tsx server/main.ts [--test] [--port N] [--host H] [--dist DIR]
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { buildServer } from './app'
import { projectRoot, serverSettings } from './env'

const { values: flags } = parseArgs({
  options: {
    test: { type: 'boolean', default: false },
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string', default: 'dist' },
  },
})

const settings = serverSettings()

const port = flags.port === undefined ? settings.port : Number(flags.port)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port is not a port number: ${flags.port}`)
  process.exit(2)
}

let distDir: string | undefined = resolve(projectRoot, flags.dist)
if (!existsSync(join(distDir, 'index.html'))) {
  console.warn(`No built app in ${distDir} (no index.html); serving the API only.`)
  distDir = undefined
}

// In test mode the shops take orders only when a test says so, whatever the setting.
const app = buildServer({
  testMode: flags.test,
  distDir,
  decodeKey: settings.decodeKey,
  logErrors: true,
  autoAcceptMs: settings.autoAcceptMs,
})

let closing = false
async function close(): Promise<void> {
  // A second signal while closing means "now".
  if (closing) process.exit(1)
  closing = true
  await app.close()
  process.exit(0)
}
process.on('SIGINT', close)
process.on('SIGTERM', close)

try {
  await app.listen({ port, host: flags.host })
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}

const { port: actualPort } = app.server.address() as AddressInfo
console.log(`Tovrani stand-in server: http://localhost:${actualPort}/${flags.test ? ' (test mode)' : ''}`)
