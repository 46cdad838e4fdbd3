// How long a text a customer sends may be before the stand-in keeps it, and which characters it refuses in
// any kept text. Lengths count characters as the app's fields do (a character outside the BMP is one).
// A text past its bound is refused with a message, never cut: the customer sees why it was not saved.

/**
 * The explicit direction controls (embeddings, overrides and isolates): one in a contact name turns the
 * rest of the line around where the detail shows it, so a phone number reads as another.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/

// The new-order screen's own fields: contact name, phone and house number take 25 characters, the remark 30.
export const CONTACT_NAME_MAX = 25
export const CONTACT_PHONE_MAX = 25
export const DETAIL_ADDRESS_MAX = 25
export const ORDER_REMARK_MAX = 30
/** The address comes from the map picker (a place's name and street); no field bounds it, so this does. */
export const ADDRESS_MAX = 100
/** Texts the app fills itself: city id and name, coordinates, where the order came from. */
export const APP_FIELD_MAX = 50
/** The review screen: 100 characters and six pictures. */
export const REVIEW_TEXT_MAX = 100
export const REVIEW_PICTURES_MAX = 6
/** The price-difference dialog's reason field. */
export const DIFFERENCE_REASON_MAX = 100
/** A cancel reason is one of the dictionary's short texts. */
export const CANCEL_REASON_MAX = 50
// The personal area's forms have no bound of the app's to follow; these are generous for what they hold.
export const NICKNAME_MAX = 20
export const PICTURE_ADDRESS_MAX = 300
export const FEEDBACK_MAX = 500
export const OPEN_ID_MAX = 100

/** A key of the picture store, as the upload gives it. */
export const PICTURE_KEY = /^[\w.-]{1,100}$/

export function textLength(text: string): number {
  return [...text].length
}

export function hasDirectionControls(text: string): boolean {
  return DIRECTION_CONTROLS.test(text)
}

/** One text to check: what it is called in the message, the text, its bound. */
export type TextCheck = readonly [label: string, text: string | null | undefined, max: number]

/** Why the first of the texts cannot be kept; null when every one can. A missing text passes. */
export function textRefusal(...checks: readonly TextCheck[]): string | null {
  for (const [label, text, max] of checks) {
    if (text == null) continue
    if (hasDirectionControls(text)) return `${label}含有不支持的字符`
    if (textLength(text) > max) return `${label}不能超过${max}字`
  }
  return null
}
