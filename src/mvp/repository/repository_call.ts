import type { JsonObject } from '../../models/json/json_value'
import type { HttpResult } from '../../net/http_util'

/**
 * One repository operation: send, then read the reply map with the reply model. Completes with the model
 * or with nothing, never with an error: no reply, the HTTP client's failure envelope, a reply that is not
 * a JSON object and a reply with a value of the wrong type all end as nothing.
 */
export async function repositoryCall<T>(
  send: () => Promise<HttpResult>,
  read: (json: JsonObject) => T,
): Promise<T | null> {
  try {
    const result = await send()
    return result instanceof Map ? read(result) : null
  } catch {
    return null
  }
}
