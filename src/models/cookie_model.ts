/*
 * Carries a user id and a token between JSON and a model; built without arguments, it holds two
 * nulls.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The signed-in user's id and token. */
export class CookieModel {
  constructor(
    public userId: string | null = null,
    public token: string | null = null,
  ) {}

  static fromJson(json: JsonObject, path = '$'): CookieModel {
    const r = new JsonReader(json, path)
    // Both parameters have the same type, so swapping them would still compile: the id comes
    // first.
    return new CookieModel(r.text('userId'), r.text('token'))
  }

  toJson() {
    return { userId: this.userId, token: this.token }
  }
}
