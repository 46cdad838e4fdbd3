import { TextStyles } from '../../../res/styles'
import { LocationTitleBar } from '../../../widgets/location_title_bar'
import styles from './worker_title_bar.module.css'

export interface WorkerAppTitleBarProps {
  /** A tap on the right third (the tab opens the technician search). */
  onSearch?: (() => void) | null
}

/** The technician tab's title bar: the current address (a tap picks another), "技师列表", the search icon. */
export function WorkerAppTitleBar({ onSearch }: WorkerAppTitleBarProps) {
  return (
    <LocationTitleBar
      className={styles.bar}
      icon="images/img_home_location.png"
      addressStyle={TextStyles.textStyle25Black}
      title="技师列表"
      titleStyle={TextStyles.textStyle33Black}
      end={
        <button type="button" className={styles.search} aria-label="搜索技师" onClick={() => onSearch?.()}>
          <img className={styles.searchIcon} src="images/btn_title_search.png" alt="" />
        </button>
      }
    />
  )
}
