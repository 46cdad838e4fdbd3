import { Fragment, type ReactNode } from 'react'
import { CommonConfig } from '../common/common_config'
import { h } from '../res/design_units'
import { TextStyles } from '../res/styles'
import { useRouteEntry } from '../routes/route_entry_context'
import styles from './app_title_bar.module.css'

// Our own drawing of the back arrow; the bar never ships without one.
const BACK_IMAGE = 'images/btn_left_back.png'

export interface AppTitleBarProps {
  title: string
  /** Runs on a tap of the back arrow instead of closing the page. */
  onBack?: (() => void) | null
  /** Shadow depth in height units: 0.5 on most pages, 0 on the login page. */
  elevation: number
  /** Views at the right end, in order (a submit or bill link, say). */
  actions?: readonly ReactNode[]
  /** False leaves out the back arrow (a page with nothing under it). */
  showBack?: boolean
  titleTestId?: string
  /** Drawn in the title's place (the project detail's tab bar). */
  titleView?: ReactNode
}

/** The top bar of a pushed page: back arrow, centred title, optional actions at the right. */
export function AppTitleBar({
  title,
  onBack,
  elevation,
  actions = [],
  showBack = true,
  titleTestId,
  titleView,
}: AppTitleBarProps) {
  const { navigator, entry } = useRouteEntry()
  const back = () => {
    if (onBack) {
      onBack()
      return
    }
    if (navigator.canPop) navigator.remove(entry)
  }
  return (
    <header
      className={styles.bar}
      style={{
        height: `calc(${CommonConfig.appTitleBarHeight}px + var(--safe-top))`,
        boxShadow: elevation > 0 ? `0 ${h(elevation)} ${h(elevation * 2)} rgb(0 0 0 / 24%)` : 'none',
      }}
    >
      <div className={styles.leading}>
        {showBack ? (
          <button type="button" className={styles.back} aria-label="返回" onClick={back}>
            <img className={styles.backImage} src={BACK_IMAGE} alt="" />
          </button>
        ) : null}
      </div>
      {titleView ?? (
        <h1 className={styles.title} style={TextStyles.textStyle33Black} data-testid={titleTestId}>
          {title}
        </h1>
      )}
      <div className={styles.actions}>
        {actions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's actions are a fixed list, so the place is the identity
          <Fragment key={index}>{action}</Fragment>
        ))}
      </div>
    </header>
  )
}
