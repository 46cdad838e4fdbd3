import { observer } from 'mobx-react-lite'
import type { WorkerModel } from '../../models/worker_model'
import { usePageState } from '../../mvp/use_page_state'
import { pxOfHeight } from '../../res/design_units'
import { DividerStyles } from '../../res/styles'
import { useRouteEntry } from '../../routes/route_entry_context'
import { BaseRefreshWidget } from '../../widgets/base_refresh_widget'
import { VirtualList } from '../../widgets/virtual_list'
import styles from './shop_sub_worker_page.module.css'
import { ShopSubWorkerPageState } from './shop_sub_worker_page_state'
import { ShopWokrerItem } from './widget/shop_wokrer_item'

/**
 * A card's height until it has been drawn, with the gap under it, in height units: what most cards
 * measure, so that a card coming into view moves none of the cards after it.
 */
const ROW_ESTIMATE_UNITS = 250

/** The shop's "技师": its technicians, 50 a page, pulled down to reload and up for more. */
export const ShopSubWorkerPage = observer(function ShopSubWorkerPage({ shopId }: { shopId: string }) {
  const { navigator } = useRouteEntry()
  const state = usePageState(() => new ShopSubWorkerPageState(shopId, navigator))
  return (
    <div className={styles.page}>
      <BaseRefreshWidget
        enableRefresh
        enableLoadMore={state.listStarted}
        controller={state.refresher}
        onRefresh={state.onRefresh}
        onLoading={state.onLoading}
        child={
          <div className={styles.list}>
            <VirtualList<WorkerModel>
              aria-label="店铺技师"
              items={state.workerList}
              estimateRowHeight={pxOfHeight(ROW_ESTIMATE_UNITS)}
              separator={DividerStyles.divider20}
              renderRow={(worker, index) => (
                <ShopWokrerItem
                  worker={worker}
                  index={index}
                  onPhoto={state.goWorkerCardList}
                  onTap={state.goWorkerDetail}
                />
              )}
            />
          </div>
        }
      />
    </div>
  )
})
