// Settings of the stand-in server: the project's .env (shared with the app build), overridden by
// the process environment.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'

export const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)))

export const DEFAULT_PORT = 8710
/** How long after payment a demo shop takes a paid order on its own, unless TOVRANI_AUTO_ACCEPT_MS says. */
export const DEFAULT_AUTO_ACCEPT_MS = 5000
// The longest delay a timer takes.
const MAX_DELAY_MS = 2_147_483_647

export interface ServerSettings {
  /** AES-256-GCM key, base64 of 32 bytes; the app reads the same value as VITE_DECODE_KEY. */
  decodeKey: string
  port: number
  /** Milliseconds from an order's payment to the demo shop taking it (TOVRANI_AUTO_ACCEPT_MS). */
  autoAcceptMs: number
}

function readEnvFile(file: string): Record<string, string | undefined> {
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {}
}

export function serverSettings(
  env: Record<string, string | undefined> = process.env,
  envFile: string = join(projectRoot, '.env'),
): ServerSettings {
  const values = { ...readEnvFile(envFile), ...env }
  const decodeKey = values.VITE_DECODE_KEY?.trim() ?? ''
  if (decodeKey === '') {
    throw new Error(`VITE_DECODE_KEY is not set (in ${envFile} or the environment)`)
  }
  const portText = values.PORT?.trim() ?? ''
  const port = portText === '' ? DEFAULT_PORT : Number(portText)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT is not a port number: ${portText}`)
  }
  const delayText = values.TOVRANI_AUTO_ACCEPT_MS?.trim() ?? ''
  const autoAcceptMs = delayText === '' ? DEFAULT_AUTO_ACCEPT_MS : Number(delayText)
  if (!Number.isInteger(autoAcceptMs) || autoAcceptMs < 0 || autoAcceptMs > MAX_DELAY_MS) {
    throw new Error(`TOVRANI_AUTO_ACCEPT_MS is not a whole number of milliseconds: ${delayText}`)
  }
  return { decodeKey, port, autoAcceptMs }
}
