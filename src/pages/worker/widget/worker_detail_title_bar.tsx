import { observer } from 'mobx-react-lite'
import { CommonConfig } from '../../../common/common_config'
import type { WorkerDetailTitleBarProvider } from '../../../provider/worker_detail_title_bar_provider'
import { useRouteEntry } from '../../../routes/route_entry_context'
import { AppTitleBar } from '../../../widgets/app_title_bar'
import styles from './worker_detail_title_bar.module.css'

const BACK_CIRCLE = 'images/btn_left_back_circle.png'

/**
 * "技师详情" over the top of the technician detail, as opaque as its model says. It alone reads the
 * model, so a scroll redraws it and nothing else; while it cannot be seen it lets taps through.
 */
export const WorkerDetailTitleBar = observer(function WorkerDetailTitleBar({
  provider,
}: {
  provider: WorkerDetailTitleBarProvider
}) {
  const alpha = provider.titleAlpha
  return (
    <div
      className={styles.titleBar}
      style={{ opacity: alpha, pointerEvents: alpha > 0 ? 'auto' : 'none' }}
      data-testid="worker-detail-title-bar"
      aria-hidden={alpha === 0}
    >
      <AppTitleBar title="技师详情" elevation={0.5} />
    </div>
  )
})

/** The bar always over the photo: a round back button in its lower band. */
export function WorkerDetailBackBar() {
  const { navigator, entry } = useRouteEntry()
  return (
    <div
      className={styles.backBar}
      style={{ height: `calc(${CommonConfig.appTitleBarHeight}px + var(--safe-top))` }}
    >
      <button
        type="button"
        className={styles.back}
        style={{ height: CommonConfig.appTitleBarHeight }}
        aria-label="返回"
        onClick={() => navigator.remove(entry)}
      >
        <img src={BACK_CIRCLE} alt="" />
      </button>
    </div>
  )
}
