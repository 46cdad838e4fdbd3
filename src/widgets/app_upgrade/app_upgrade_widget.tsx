/*
 * Draws the upgrade dialog and passes its taps to a state object that decides when to close and
 * when to download. Closing means removing the dialog's own route entry, so the widget must be
 * rendered inside one. A forced release leaves only the confirm button, which then rounds both
 * lower corners.
 */
import { Capacitor } from '@capacitor/core'
import { useState } from 'react'
import { w } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import { useRouteEntry } from '../../routes/route_entry_context'
import styles from './app_upgrade_widget.module.css'
import { type AppUpgradeWidgetProps, AppUpgradeWidgetState } from './app_upgrade_widget_state'

export type { AppUpgradeWidgetProps } from './app_upgrade_widget_state'

/** The body of the upgrade dialog: title, release notes, and "以后再说" beside "立即体验" (alone when forced). */
export function AppUpgradeWidget(props: AppUpgradeWidgetProps) {
  const { navigator, entry } = useRouteEntry()
  // Built once, on the first render: a release passed in later is ignored, whereas platform and
  // download are read from the current props at the tap.
  const [state] = useState(() => new AppUpgradeWidgetState(props))
  // Removes this entry by identity, not whatever happens to be on top of the stack.
  const close = () => navigator.remove(entry)
  const radius = w(state.radius)
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true">
      <div className={styles.title} style={TextStyles.textStyle33Black}>
        发现新版本
      </div>
      <div className={styles.notes} style={TextStyles.updateContent}>
        {state.release?.description ?? ''}
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        {state.isForce ? null : (
          <button
            type="button"
            className={styles.cancel}
            style={{ borderBottomLeftRadius: radius }}
            onClick={() => state.onCancel(close)}
          >
            以后再说
          </button>
        )}
        <button
          type="button"
          className={styles.sure}
          style={{
            borderBottomRightRadius: radius,
            borderBottomLeftRadius: state.isForce ? radius : undefined,
          }}
          onClick={() =>
            state.onSure(close, props.platform ?? Capacitor.getPlatform(), props.download ?? null)
          }
        >
          立即体验
        </button>
      </div>
    </div>
  )
}
