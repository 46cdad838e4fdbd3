import type { JsonObject, JsonValue } from '../../models/json/json_value'

/** An open city of the app's city list. */
export interface ListedCity {
  id: string
  name: string
}

const listOf = (value: JsonValue | undefined): JsonValue[] => (Array.isArray(value) ? value : [])

const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '')

/** A city map of the list; an entry that is no map, or has no name, counts for nothing. */
function cityOf(entry: JsonValue): ListedCity | null {
  if (!(entry instanceof Map)) return null
  const name = textOf(entry.get('name'))
  // An empty name is contained in every text and would always win.
  if (name === '') return null
  return { id: textOf(entry.get('id')), name }
}

/**
 * The app's city for a located city text: the first city of the "hot" list whose name the text contains
 * (a located 北京市 contains a listed 北京), else the first in "allCity", group by group. Null when the
 * text is empty or no city matches; a list entry of the wrong shape is skipped.
 */
export function getLocationCity(cityList: JsonObject | null | undefined, city: string | null | undefined) {
  if (!cityList || !city) return null
  const candidates = [
    ...listOf(cityList.get('hot')),
    ...listOf(cityList.get('allCity')).flatMap((group) => listOf(group)),
  ]
  for (const entry of candidates) {
    const listed = cityOf(entry)
    if (listed !== null && city.includes(listed.name)) return listed
  }
  return null
}
