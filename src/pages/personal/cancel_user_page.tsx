/*
 * Shows the account cancellation notice under a warning mark, with one button to go ahead. The
 * page only draws: the notice text comes from CancelUserPageState, and a tap is handed to its
 * askCancel, so this component sends no request itself. The state is given the navigator but no
 * callback to close this page.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './cancel_user_page.module.css'
import { CancelUserPageState } from './cancel_user_page_state'

/** The red error mark: a filled circle with an exclamation mark. */
function ErrorIcon() {
  // SVG paints in document order, so the red circle must come before the white bar and dot or it
  // would cover them. Both are 2 wide from x = 11, which centres them on the circle's middle at
  // 12.
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" role="img" aria-label="警告">
      <circle cx="12" cy="12" r="10" fill="#F44336" />
      <rect x="11" y="6" width="2" height="8" fill="#ffffff" />
      <rect x="11" y="16" width="2" height="2" fill="#ffffff" />
    </svg>
  )
}

/** "注销用户": the platform's notice and the button that cancels the account. */
export const CancelUserPage = observer(function CancelUserPage(
  _props: RoutePageProps<'/route_personal_cancel_user'>,
) {
  const { navigator } = useRouteEntry()
  const state = usePageState(() => new CancelUserPageState(navigator))
  return (
    <div className={styles.page}>
      <AppTitleBar title="注销用户" elevation={0.5} />
      <div className={styles.content}>
        <ErrorIcon />
        <div className={styles.notice} style={TextStyles.textStyle27Gray33} data-testid="cancel-notice">
          {state.notice}
        </div>
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.button}
          style={TextStyles.textStyle30White}
          onClick={state.askCancel}
        >
          已清楚风险，确认注销
        </button>
      </div>
    </div>
  )
})
