import { JsonNumber } from './json_value'

export type JsonWritable =
  | null
  | boolean
  | number
  | string
  | JsonNumber
  | readonly JsonWritable[]
  /** Written in insertion order. */
  | ReadonlyMap<string, JsonWritable>
  /** A model: written through its toJson. */
  | { toJson(): JsonWritable }
  /** A plain object (a model's toJson result): keys in insertion order. */
  | { readonly [key: string]: JsonWritable }

export class JsonEncodeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'JsonEncodeError'
  }
}

const JSON_NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/

/**
 * Writes compact JSON: `null` (and `undefined`) written with its key, a JsonNumber as its text,
 * Maps and plain objects in insertion order, a model through its toJson.
 */
export function encodeJson(value: JsonWritable): string {
  const parts: string[] = []
  write(value, parts, new Set())
  return parts.join('')
}

function write(value: unknown, out: string[], path: Set<object>) {
  if (value === null || value === undefined) {
    out.push('null')
    return
  }
  switch (typeof value) {
    case 'boolean':
      out.push(value ? 'true' : 'false')
      return
    case 'number':
      if (!Number.isFinite(value)) throw new JsonEncodeError(`Cannot write the number ${value}`)
      out.push(JSON.stringify(value))
      return
    case 'string':
      out.push(JSON.stringify(value))
      return
    case 'object':
      break
    default:
      throw new JsonEncodeError(`Cannot write a ${typeof value}`)
  }

  if (value instanceof JsonNumber) {
    if (!JSON_NUMBER_TEXT.test(value.text)) throw new JsonEncodeError(`Cannot write the number ${value.text}`)
    out.push(value.text)
    return
  }
  if (path.has(value)) throw new JsonEncodeError('Cannot write a value that contains itself')
  path.add(value)
  if (Array.isArray(value)) {
    out.push('[')
    // An index loop, not forEach: a hole is written as null.
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',')
      write(value[i], out, path)
    }
    out.push(']')
  } else if (value instanceof Map) {
    writeEntries(value, out, path)
  } else if (typeof (value as { toJson?: unknown }).toJson === 'function') {
    write((value as { toJson(): unknown }).toJson(), out, path)
  } else {
    const proto = Object.getPrototypeOf(value)
    // A class instance without toJson (a Date, a model missing its writer) is a mistake, not an object.
    if (proto !== Object.prototype && proto !== null) {
      throw new JsonEncodeError(`Cannot write an instance of ${proto?.constructor?.name ?? 'a class'}`)
    }
    writeEntries(Object.entries(value), out, path)
  }
  path.delete(value)
}

function writeEntries(entries: Iterable<[unknown, unknown]>, out: string[], path: Set<object>) {
  out.push('{')
  let first = true
  for (const [key, item] of entries) {
    if (typeof key !== 'string') throw new JsonEncodeError(`Cannot write the key ${String(key)}`)
    out.push(first ? '' : ',', JSON.stringify(key), ':')
    first = false
    write(item, out, path)
  }
  out.push('}')
}
