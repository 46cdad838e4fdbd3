import type { JsonWritable } from '../../models/json/json_encoder'
import type { JsonObject } from '../../models/json/json_value'
import { type HttpResult, HttpUtil } from '../../net/http_util'
import type { QueryValue } from '../../net/query_encoding'
import { serverAddress } from '../../net/server_address'

/** Reads a reply map into its model; throws on a value of the wrong type. */
export type ReplyReader<T> = (json: JsonObject) => T

/**
 * One repository operation: send, then read the reply map with the reply model. Completes with the model
 * or with nothing, never with an error: no reply, the HTTP client's failure envelope, a reply that is not
 * a JSON object and a reply with a value of the wrong type all end as nothing.
 */
export async function repositoryCall<T>(
  send: () => Promise<HttpResult>,
  read: ReplyReader<T>,
): Promise<T | null> {
  try {
    const result = await send()
    return result instanceof Map ? read(result) : null
  } catch {
    return null
  }
}

/** Query or body keys in insertion order, with the conditional keys of the operation tables. */
export class Params<V> {
  readonly map = new Map<string, V | null>()

  /** Always sent; nothing goes out as the key alone (query) or as null (body). */
  set(key: string, value: V | null | undefined): this {
    this.map.set(key, value ?? null)
    return this
  }

  /** Sent only when the value is not nothing and, for a text, not empty (the tables' "?"). */
  setIfPresent(key: string, value: V | null | undefined): this {
    if (value !== null && value !== undefined && value !== '') this.map.set(key, value)
    return this
  }

  /** Sent whenever the value is not nothing, the empty text included (the tables' "(if not null)"). */
  setIfNotNull(key: string, value: V | null | undefined): this {
    if (value !== null && value !== undefined) this.map.set(key, value)
    return this
  }
}

export const query = (): Params<QueryValue> => new Params<QueryValue>()
export const body = (): Params<JsonWritable> => new Params<JsonWritable>()

type Maybe<P> = Params<P> | null

/**
 * A fixed path, or one with parameters, built when the request is sent: a parameter that cannot be
 * encoded (a lone surrogate) then ends the call with nothing instead of throwing at the caller.
 */
export type ApiPath = string | (() => string)

function send(method: 'get' | 'post' | 'put', path: ApiPath, q: Maybe<QueryValue>, b: Maybe<JsonWritable>) {
  const client = HttpUtil.getInstance()
  const url = serverAddress(typeof path === 'string' ? path : path())
  const params = q?.map ?? null
  const data = b?.map ?? null
  if (method === 'get') return client.get(url, { params })
  if (method === 'post') return client.post(url, { data, params })
  return client.put(url, params, { data })
}

/** GET path?query, read by `read`. */
export function apiGet<T>(path: ApiPath, q: Maybe<QueryValue>, read: ReplyReader<T>): Promise<T | null> {
  return repositoryCall(() => send('get', path, q, null), read)
}

/** POST path?query with a JSON body, read by `read`. */
export function apiPost<T>(
  path: ApiPath,
  q: Maybe<QueryValue>,
  b: Maybe<JsonWritable>,
  read: ReplyReader<T>,
): Promise<T | null> {
  return repositoryCall(() => send('post', path, q, b), read)
}

/** PUT path?query with a JSON body, read by `read`. */
export function apiPut<T>(
  path: ApiPath,
  q: Maybe<QueryValue>,
  b: Maybe<JsonWritable>,
  read: ReplyReader<T>,
): Promise<T | null> {
  return repositoryCall(() => send('put', path, q, b), read)
}
