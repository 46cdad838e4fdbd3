import { JsonNumber, type JsonObject, type JsonValue } from './json_value'

/** A decoded reply that does not have the shape a model needs; `path` names the value, e.g. "$.data[3].shop". */
export class JsonReadError extends Error {
  readonly path: string
  readonly problem: string

  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`)
    this.name = 'JsonReadError'
    this.path = path
    this.problem = problem
  }
}

/**
 * Reads a model from a decoded object. `path` is what its reader's error paths build on: the
 * object's own path or, for an object read through `object` or `list`, its parent's, the member
 * being put in only when an error comes out (see readMember).
 */
export type FromJson<T> = (json: JsonObject, path: string) => T

const PLAIN_KEY = /^[A-Za-z_$][A-Za-z0-9_$]*$/

/** The path of a member: `$.data` for a plain key, `$["odd key"]` otherwise, `$.data[3]` for an element. */
export function jsonPath(parent: string, member: string | number): string {
  if (typeof member === 'number') return `${parent}[${member}]`
  return PLAIN_KEY.test(member) ? `${parent}.${member}` : `${parent}[${JSON.stringify(member)}]`
}

/** Whether a number was written without fraction or exponent, e.g. "5" or "-12", not "5.0" or "5e0". */
function isWholeText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code === 0x2e || code === 0x45 || code === 0x65) return false
  }
  return true
}

/**
 * Reads an object with `fromJson`: the one under `key` of the object at `path` or, unless `index`
 * is -1, the one at `index` of the list there. `fromJson` is handed `path` itself, and the member's
 * own path is only written when an error comes out, by putting it into that error's path: rows
 * that read well build no path. (Everything below builds its paths on the path it is given.)
 */
function readMember<T>(fromJson: FromJson<T>, json: JsonObject, path: string, key: string, index: number): T {
  try {
    return fromJson(json, path)
  } catch (e) {
    if (!(e instanceof JsonReadError) || !e.path.startsWith(path)) throw e
    const member = index < 0 ? jsonPath(path, key) : jsonPath(jsonPath(path, key), index)
    throw new JsonReadError(member + e.path.slice(path.length), e.problem)
  }
}

function describe(value: JsonValue): string {
  if (value === null) return 'null'
  if (typeof value === 'string') return 'a string'
  if (typeof value === 'boolean') return 'a boolean'
  if (value instanceof JsonNumber) return 'a number'
  if (Array.isArray(value)) return 'an array'
  return 'an object'
}

function wrongType(path: string, expected: string, value: JsonValue): JsonReadError {
  return new JsonReadError(path, `expected ${expected}, got ${describe(value)}`)
}

/**
 * Reads the fields of one decoded object. Every reader gives `absent` (null unless given) for a
 * missing key or a JSON null, and throws JsonReadError for a value of the wrong JSON type.
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly path: string = '$',
  ) {}

  /** The value under `key`, undefined for a missing key or a JSON null. */
  private present(key: string): Exclude<JsonValue, null> | undefined {
    return this.json.get(key) ?? undefined
  }

  private pathOf(key: string): string {
    return jsonPath(this.path, key)
  }

  private numberAt(key: string): JsonNumber | undefined {
    const value = this.present(key)
    if (value === undefined || value instanceof JsonNumber) return value
    throw wrongType(this.pathOf(key), 'a number', value)
  }

  text(key: string): string | null
  text(key: string, absent: string): string
  text(key: string, absent: string | null = null): string | null {
    const value = this.present(key)
    if (value === undefined) return absent
    if (typeof value === 'string') return value
    throw wrongType(this.pathOf(key), 'a string', value)
  }

  /** Any number; a fraction is truncated toward zero. */
  integer(key: string): number | null
  integer(key: string, absent: number): number
  integer(key: string, absent: number | null = null): number | null {
    const value = this.numberAt(key)
    if (value === undefined) return absent
    if (!Number.isFinite(value.value)) {
      throw new JsonReadError(this.pathOf(key), `expected an integer, got ${value.text}`)
    }
    // `|| 0` turns -0 (from "-0" or "-0.5") into 0.
    return Math.trunc(value.value) || 0
  }

  /** A number written without fraction or exponent: 5 passes, 5.0 and 5e0 do not. */
  wholeInteger(key: string): number | null
  wholeInteger(key: string, absent: number): number
  wholeInteger(key: string, absent: number | null = null): number | null {
    const value = this.numberAt(key)
    if (value === undefined) return absent
    if (!isWholeText(value.text)) {
      throw new JsonReadError(this.pathOf(key), `expected a whole integer, got ${value.text}`)
    }
    return value.value || 0
  }

  decimal(key: string): number | null
  decimal(key: string, absent: number): number
  decimal(key: string, absent: number | null = null): number | null {
    return this.numberAt(key)?.value ?? absent
  }

  /** Keeps the written form, so 100.0 still shows as "100.0". */
  number(key: string): JsonNumber | null
  number(key: string, absent: JsonNumber): JsonNumber
  number(key: string, absent: JsonNumber | null = null): JsonNumber | null {
    return this.numberAt(key) ?? absent
  }

  boolean(key: string): boolean | null
  boolean(key: string, absent: boolean): boolean
  boolean(key: string, absent: boolean | null = null): boolean | null {
    const value = this.present(key)
    if (value === undefined) return absent
    if (typeof value === 'boolean') return value
    throw wrongType(this.pathOf(key), 'a boolean', value)
  }

  object<T>(key: string, fromJson: FromJson<T>): T | null {
    const value = this.present(key)
    if (value === undefined) return null
    if (value instanceof Map) return readMember(fromJson, value, this.path, key, -1)
    throw wrongType(this.pathOf(key), 'an object', value)
  }

  /** Null elements stay null entries; every other element must be an object. */
  list<T>(key: string, fromJson: FromJson<T>): (T | null)[] | null {
    const items = this.array(key)
    if (items === null) return null
    return items.map((item, i) => {
      if (item === null) return null
      if (item instanceof Map) return readMember(fromJson, item, this.path, key, i)
      throw wrongType(jsonPath(this.pathOf(key), i), 'an object', item)
    })
  }

  textList(key: string): (string | null)[] | null {
    const items = this.array(key)
    if (items === null) return null
    const path = this.pathOf(key)
    return items.map((item, i) => {
      if (item === null || typeof item === 'string') return item
      throw wrongType(jsonPath(path, i), 'a string', item)
    })
  }

  /** An array of anything, as decoded. */
  array(key: string): JsonValue[] | null {
    const value = this.present(key)
    if (value === undefined) return null
    if (Array.isArray(value)) return value
    throw wrongType(this.pathOf(key), 'an array', value)
  }

  /** An object as decoded: the Map itself, keys in written order. */
  map(key: string): JsonObject | null {
    const value = this.present(key)
    if (value === undefined) return null
    if (value instanceof Map) return value
    throw wrongType(this.pathOf(key), 'an object', value)
  }

  any(key: string): JsonValue | null {
    return this.json.get(key) ?? null
  }
}

/** Reads a whole decoded reply; throws JsonReadError unless it is an object. */
export function readJson<T>(value: JsonValue, fromJson: FromJson<T>): T {
  if (value instanceof Map) return fromJson(value, '$')
  throw wrongType('$', 'an object', value)
}
