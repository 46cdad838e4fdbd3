import { TextStyles } from '../res/styles'
import { VrkDateFormat, VrkDateUtils } from '../utils/vrk_date_utils'
import styles from './day_strip.module.css'

/** What a day of the strip shows: "周一" to "周日" over "05-06"; nothing for a date that does not read. */
export function dayStripLabels(date: string | null): { weekDay: string; monthDay: string } {
  // A date-only text is read in local time here ("2024-05-06" is that day wherever the phone is).
  const day = date ? VrkDateUtils.getDateTime(date) : null
  if (!date || !day) return { weekDay: '', monthDay: '' }
  return {
    weekDay: VrkDateUtils.getZHWeekDay(day),
    monthDay: VrkDateUtils.formatDateTime(date, VrkDateFormat.MONTH_DAY),
  }
}

export interface DayStripProps {
  /** The days' dates, "yyyy-MM-dd", in the order they are shown. */
  dates: readonly (string | null)[]
  chosen: number
  onChoose: (index: number) => void
}

/** The sideways strip of bookable days at the top of the time pages; the chosen one red and underlined. */
export function DayStrip({ dates, chosen, onChoose }: DayStripProps) {
  return (
    <div className={styles.strip} role="tablist" aria-label="日期">
      {dates.map((date, index) => {
        const { weekDay, monthDay } = dayStripLabels(date)
        const selected = index === chosen
        const text = selected ? TextStyles.textStyle23Red : TextStyles.textStyle23Gray66
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's days in its order; a date may repeat
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.day} ${styles.chosen}` : styles.day}
            onClick={() => onChoose(index)}
          >
            <span style={text}>{weekDay}</span>
            <span style={text}>{monthDay}</span>
          </button>
        )
      })}
    </div>
  )
}
