import { JsonNumber } from '../models/json/json_value'

/** A query value: texts as they are, numbers in decimal; nothing goes out as the key alone. */
export type QueryValue = string | number | boolean | JsonNumber | null | undefined

/** Query parameters in insertion order. */
export type QueryParams = ReadonlyMap<string, QueryValue> | Readonly<Record<string, QueryValue>>

export function queryEntries(params: QueryParams): [string, QueryValue][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params)
}

export function hasQueryKey(params: QueryParams | null | undefined, key: string): boolean {
  if (!params) return false
  return params instanceof Map ? params.has(key) : Object.hasOwn(params, key)
}

function valueText(value: Exclude<QueryValue, null | undefined>): string {
  if (value instanceof JsonNumber) return value.text
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`query value is not a finite number: ${value}`)
    return String(value)
  }
  return String(value)
}

/** `a=1&b=&c`: keys in insertion order, a key whose value is nothing written alone. */
export function encodeQuery(params: QueryParams): string {
  return queryEntries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`,
    )
    .join('&')
}

/** A path parameter (ids come from replies and route arguments), encoded so it stays one segment. */
export function pathParam(value: string | number | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}
