import { VrkDateFormat, VrkDateUtils } from '../utils/vrk_date_utils'
import type { User } from './user'

/** What the privilege card of a customer comes to: valid up to a day, expired, or never bought. */
export type PrivilegeValidity = { kind: 'valid'; date: string } | { kind: 'expired' } | { kind: 'none' }

/**
 * The privilege card's validity: with a date, flag 1 is valid up to that day ("yyyy-MM-dd"; empty when the
 * text is no date-time) and any other flag has expired; without a date (or with an empty one) there is none.
 */
export function privilegeValidity(user: User): PrivilegeValidity {
  const date = user.videoPermissionDate
  if (date === null || date === '') return { kind: 'none' }
  if (user.videoPermissionFlag !== 1) return { kind: 'expired' }
  return { kind: 'valid', date: VrkDateUtils.getDateStrByTimeStr(date, VrkDateFormat.YEAR_MONTH_DAY) ?? '' }
}
