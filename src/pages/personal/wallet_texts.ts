import { VrkDateFormat, VrkDateUtils } from '../../utils/vrk_date_utils'

/** A record's date-time as "yyyy-MM-dd HH:mm"; empty when there is none or it is no date-time. */
export function recordDateText(text: string | null): string {
  if (text === null || text === '') return ''
  return VrkDateUtils.getDateStrByTimeStr(text, VrkDateFormat.YEAR_MONTH_DAY_HOUR_MINUTE) ?? ''
}
