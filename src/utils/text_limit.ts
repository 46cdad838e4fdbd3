/** A field's text cut to its limit, and how many characters it holds. */
export interface LimitedText {
  text: string
  /** Characters counted as code points: an emoji counts once, as a customer sees it. */
  count: number
}

/**
 * The text of a field that takes at most `max` characters: longer input is cut at the limit. Characters are
 * code points, not UTF-16 units (an input's own `maxLength` would count an emoji twice and could cut one in
 * half), so an emoji counts once and is never split.
 */
export function limitText(text: string, max: number): LimitedText {
  const characters = Array.from(text)
  if (characters.length <= max) return { text, count: characters.length }
  const limit = Math.max(0, Math.floor(max))
  return { text: characters.slice(0, limit).join(''), count: limit }
}
