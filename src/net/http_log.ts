import { encodeJson, type JsonWritable } from '../models/json/json_encoder'
import { type QueryParams, queryEntries } from './query_encoding'

// Values of these keys never reach the log: tokens, passwords and codes are secrets.
const SECRET_KEY = /token|password|pwd|code|secret|openid|unionid/i

function redactEntries(entries: [string, unknown][]): Map<string, JsonWritable> {
  return new Map(entries.map(([key, value]) => [key, SECRET_KEY.test(key) ? '***' : redact(value)]))
}

function redact(value: unknown): JsonWritable {
  if (value instanceof Map) return redactEntries([...value.entries()])
  if (Array.isArray(value)) return value.map(redact)
  if (value !== null && typeof value === 'object' && !('toJson' in value) && !('text' in value)) {
    return redactEntries(Object.entries(value))
  }
  return (value ?? null) as JsonWritable
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  try {
    return encodeJson(redact(value))
  } catch {
    return String(value)
  }
}

/** The three debug lines of a request; nothing at all outside a development build. */
export function logRequest(url: string, params: QueryParams | null | undefined, data: unknown): void {
  if (!import.meta.env.DEV) return
  console.debug(`path--->${url}`)
  console.debug(`params---->${params ? textOf(redactEntries(queryEntries(params))) : 'null'}`)
  console.debug(`data---->${textOf(data)}`)
}
