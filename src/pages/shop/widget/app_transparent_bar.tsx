import { CommonConfig } from '../../../common/common_config'
import { useRouteEntry } from '../../../routes/route_entry_context'
import styles from './app_transparent_bar.module.css'

/** The shop header's back bar: no background, no shadow, no title, a white back arrow that closes the page. */
export function AppTransparentBar() {
  const { navigator, entry } = useRouteEntry()
  return (
    <header
      className={styles.bar}
      style={{ height: `calc(${CommonConfig.appTitleBarHeight}px + var(--safe-top))` }}
    >
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => {
          if (navigator.canPop) navigator.remove(entry)
        }}
      >
        <img src="images/btn_left_back_white.png" alt="" />
      </button>
    </header>
  )
}
