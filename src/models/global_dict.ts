/*
 * Carries five dictionaries between JSON and a model. They stay JSON objects instead of becoming
 * models, and each may be null.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The dictionaries the app looks up: entry value (as text) to entry name, in the server's order. */
export class GlobalDict {
  sexDict: JsonObject | null = null
  projectUnit: JsonObject | null = null
  userCancel: JsonObject | null = null
  complainTitle: JsonObject | null = null
  complainContent: JsonObject | null = null

  static fromJson(json: JsonObject, path = '$'): GlobalDict {
    const r = new JsonReader(json, path)
    const m = new GlobalDict()
    // Copying a dictionary into a plain object would lose its order: integer-like keys move to the
    // front in ascending order, so "10", "2", "1" would become "1", "2", "10".
    m.sexDict = r.map('sexDict')
    m.projectUnit = r.map('projectUnit')
    m.userCancel = r.map('userCancel')
    m.complainTitle = r.map('complainTitle')
    m.complainContent = r.map('complainContent')
    return m
  }

  toJson() {
    return {
      sexDict: this.sexDict,
      projectUnit: this.projectUnit,
      userCancel: this.userCancel,
      complainTitle: this.complainTitle,
      complainContent: this.complainContent,
    }
  }
}
