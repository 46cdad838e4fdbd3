/**
 * The list behind a picture grid: the uploaded pictures' storage keys in the order added, then the add
 * tile's marker while there is room for another picture. The marker is only drawn, never sent.
 */
export const ADD_TILE_MARKER = 'camera_default'

/** The uploaded pictures' keys, without the add tile's marker. */
export function pictureKeys(list: readonly string[]): string[] {
  return list.filter((entry) => entry !== ADD_TILE_MARKER)
}

/** The keys followed by the add tile, which is there only while fewer than `max` pictures are held. */
export function withAddTile(list: readonly string[], max: number): string[] {
  const keys = pictureKeys(list)
  return keys.length < max ? [...keys, ADD_TILE_MARKER] : keys
}

/**
 * The list with an upload's key added; an upload that ends once the grid is full (two were under way
 * together) adds nothing.
 */
export function withPicture(list: readonly string[], key: string, max: number): string[] {
  const keys = pictureKeys(list)
  return withAddTile(keys.length < max ? [...keys, key] : keys, max)
}

/** The list without the picture at `index` of the grid; the add tile or a place past the end takes nothing away. */
export function withoutPicture(list: readonly string[], index: number, max: number): string[] {
  const entry = list[index]
  if (entry === undefined || entry === ADD_TILE_MARKER) return withAddTile(list, max)
  return withAddTile(
    list.filter((_, i) => i !== index),
    max,
  )
}
