/*
 * Turns the SETTING_ROWS table into buttons and hands each tap to the page state, so that neither
 * routes nor login checks sit in the markup. Because the component is an observer, a change of
 * `state.showExit` draws it again, and the sign-out button goes as soon as the state has taken a
 * user without an id. The labels double as React keys, so two rows must not share one.
 */
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './setting_page.module.css'
import { SETTING_ROWS, SettingPageState } from './setting_page_state'

/** The settings screen: one list of rows, each opening a screen or running its action, then the sign-out. */
export const SettingPage = observer(function SettingPage(_props: RoutePageProps<'/personal_setting_page'>) {
  const { navigator, entry } = useRouteEntry()
  // The state gets this page's own entry, because after a sign-out it removes exactly that entry,
  // not whatever is on top of the navigator by then.
  const state = usePageState(() => new SettingPageState(navigator, entry))
  return (
    <div className={styles.page}>
      <AppTitleBar title="设置" elevation={0.5} />
      <div className={styles.list}>
        {SETTING_ROWS.map((row) => (
          <Fragment key={row.label}>
            <button
              type="button"
              className={styles.row}
              style={DividerStyles.bottomBorder}
              onClick={() => state.onTapRow(row)}
            >
              <span style={TextStyles.textStyle30Gray33}>{row.label}</span>
              <img className={styles.arrow} src="images/btn_arrow_right_gray.png" alt="" />
            </button>
            {row.dividerAfter ? DividerStyles.divider20 : null}
          </Fragment>
        ))}
        {state.showExit ? (
          <button type="button" className={`${styles.row} ${styles.exit}`} onClick={() => void state.exit()}>
            <span style={TextStyles.textStyle30Gray33}>退出登录</span>
          </button>
        ) : null}
      </div>
    </div>
  )
})
