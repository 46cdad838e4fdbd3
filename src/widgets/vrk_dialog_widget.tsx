import { useId } from 'react'
import { TextStyles } from '../res/styles'
import { useRouteEntry } from '../routes/route_entry_context'
import styles from './vrk_dialog_widget.module.css'

export interface VrkDialogWidgetProps {
  title?: string | null
  message?: string | null
}

/**
 * The body of the one-button message dialog: the title it is given (without one, its row stays empty)
 * over the message; the box grows with the message.
 */
export function VrkDialogWidget(props: VrkDialogWidgetProps) {
  const { navigator, entry } = useRouteEntry()
  const titleId = useId()
  const title = props.title ?? ''
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={title ? titleId : undefined}
    >
      <div id={titleId} className={styles.title} style={TextStyles.textStyle33Black}>
        {title}
      </div>
      <div className={styles.message} style={TextStyles.textStyle30Black}>
        {props.message ?? ''}
      </div>
      <div className={styles.divider} />
      <button type="button" className={styles.sure} onClick={() => navigator.remove(entry)}>
        确定
      </button>
    </div>
  )
}
