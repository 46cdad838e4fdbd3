import { TextStyles } from '../res/styles'
import styles from './evaluate_filter_header.module.css'

/** One review filter: its label and the "type" the server is asked for ("" for every review). */
export interface EvaluateFilter {
  readonly label: string
  readonly type: string
}

/** The four review filters of every review list, in the order they are shown. */
export const EVALUATE_FILTERS: readonly EvaluateFilter[] = [
  { label: '全部', type: '' },
  { label: '好评', type: '0' },
  { label: '中评', type: '1' },
  { label: '差评', type: '2' },
]

/** What a filter column shows: the count over the label. */
export interface EvaluateFilterItem {
  readonly count: number
  readonly label: string
}

/** The counts over the four filters: all (the sum), good, middle, bad. */
export function evaluateFilterCounts(good: number, middle: number, bad: number): readonly number[] {
  return [good + middle + bad, good, middle, bad]
}

/** The four columns for the given counts, one per filter in order. */
export function evaluateFilterItems(counts: readonly number[]): readonly EvaluateFilterItem[] {
  return EVALUATE_FILTERS.map((filter, i) => ({ count: counts[i] ?? 0, label: filter.label }))
}

export interface EvaluateFilterHeaderProps {
  items: readonly EvaluateFilterItem[]
  selectedIndex: number
  onSelect: (index: number) => void
  /** Margins a screen puts around the row. */
  className?: string
}

/** The review filters as columns spread over the width; the chosen one red, the others black. */
export function EvaluateFilterHeader({
  items,
  selectedIndex,
  onSelect,
  className,
}: EvaluateFilterHeaderProps) {
  return (
    <div className={className ? `${styles.header} ${className}` : styles.header} role="tablist">
      {items.map((item, i) => {
        const style = i === selectedIndex ? TextStyles.textStyle27Red : TextStyles.textStyle27Black
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={i === selectedIndex}
            className={styles.item}
            onClick={() => onSelect(i)}
          >
            <span style={style}>{item.count}</span>
            <span className={styles.label} style={style}>
              {item.label}
            </span>
          </button>
        )
      })}
    </div>
  )
}
