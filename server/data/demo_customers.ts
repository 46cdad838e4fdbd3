// Customers the demo knows before they sign in: the one signing in with PRIVILEGED_PHONE already holds the
// privilege card, for a year from the moment the account is made, so the technicians' videos play for it.
// Every other phone (PLAIN_PHONE, say) makes a customer without the card.
import { addMinutes, dateTimeText } from './dates'

export const PRIVILEGED_PHONE = '13800000088'
export const PLAIN_PHONE = '13800000000'

const CARD_DAYS = 365

/** The privilege card of a new account made with `mobileNumber`. */
export function privilegeOf(
  mobileNumber: string,
  now: Date,
): { videoPermissionDate: string | null; videoPermissionFlag: number } {
  if (mobileNumber !== PRIVILEGED_PHONE) return { videoPermissionDate: null, videoPermissionFlag: 0 }
  return { videoPermissionDate: dateTimeText(addMinutes(now, CARD_DAYS * 24 * 60)), videoPermissionFlag: 1 }
}
