/** A JSON number with the form it was written in, so 5 and 5.0 stay apart. */
export class JsonNumber {
  /** `text` exactly as in the source, e.g. "100.0", "5e0", "-0"; `value` is `Number(text)`. */
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  toString(): string {
    return this.text
  }
}

/** Keys in the order written. */
export type JsonObject = Map<string, JsonValue>

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map
}

/**
 * The value `JSON.parse` would have given for the same text: objects become plain objects (so
 * number-like keys lose their written order) and numbers lose their written form.
 */
export function toPlainJson(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value
  if (Array.isArray(value)) return value.map(toPlainJson)
  if (value instanceof Map) {
    // fromEntries defines own properties, so a "__proto__" key stays a key as with JSON.parse.
    return Object.fromEntries([...value].map(([key, item]) => [key, toPlainJson(item)]))
  }
  return value
}
