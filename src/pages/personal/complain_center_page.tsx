import { observer } from 'mobx-react-lite'
import { Fragment, type MouseEvent } from 'react'
import { type ComplainModel, canWithdrawComplain, complainDealLabel } from '../../models/complain_model'
import type { OrderProjectModel } from '../../models/order_project_model'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { BaseRefreshWidget } from '../../widgets/base_refresh_widget'
import { OrderButton } from '../../widgets/order_button'
import { PagedListRows } from '../../widgets/paged_list_page'
import { OrderProjectRow, OrderShopButton } from '../order/order_item_page'
import styles from './complain_center_page.module.css'
import { COMPLAIN_TABS, ComplainCenterPageState } from './complain_center_page_state'
import { recordDateText } from './wallet_texts'

export interface ComplainItemProps {
  complain: ComplainModel
  /** Asks whether to revoke, and revokes on "确定". */
  onCancel: (complain: ComplainModel) => void
}

// The shop group and the buttons do their own thing; the rest of the card opens the detail.
const keepToItself = (event: MouseEvent) => event.stopPropagation()

/**
 * One complaint: the shop (opens the shop) and the handling state; with project lines, the lines, the
 * date and the buttons. Anywhere else the card opens the complaint's detail.
 */
export function ComplainItem({ complain, onCancel }: ComplainItemProps) {
  const { navigator } = useRouteEntry()
  const order = complain.order
  const lines = (order?.project ?? []).filter((line): line is OrderProjectModel => line !== null)
  const openDetail = () =>
    void navigator.pushNamed('/route_personal_complain_detail', { complainModel: complain })
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own; a button may not
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="complain-item"
      data-complain-id={complain.id ?? undefined}
      data-order-id={order?.id ?? undefined}
      onClick={openDetail}
      onKeyDown={(event) => {
        if (event.key === 'Enter') openDetail()
      }}
    >
      <div className={styles.head}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap reaching the card */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the shop button inside takes the keys */}
        <span className={styles.shop} onClick={keepToItself}>
          <OrderShopButton shopId={order?.shopId ?? null} shopName={order?.shopName ?? ''} />
        </span>
        <span style={TextStyles.textStyle25Red}>{complainDealLabel(complain)}</span>
      </div>
      {lines.length === 0 ? null : (
        <>
          {lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines are a fixed list, so the place is the identity
            <Fragment key={index}>
              <OrderProjectRow
                projectImg={line.projectImg}
                projectName={line.projectName}
                priceText={line.projectPrice ?? ''}
                projectCount={line.projectCount}
              />
              {DividerStyles.dividerPoint5}
            </Fragment>
          ))}
          <div className={styles.bottom}>
            <span style={TextStyles.textStyle25Gray66}>{recordDateText(complain.createDate)}</span>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap reaching the card */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keys */}
            <span className={styles.buttons} onClick={keepToItself}>
              {canWithdrawComplain(complain) ? (
                <OrderButton text="撤销投诉" onTap={() => onCancel(complain)} />
              ) : null}
              <OrderButton text="查看详情" onTap={openDetail} />
            </span>
          </div>
        </>
      )}
    </div>
  )
}

export const ComplainCenterRows = observer(function ComplainCenterRows({
  state,
}: {
  state: ComplainCenterPageState
}) {
  return (
    <PagedListRows rows={state.complainList} emptyText="暂无记录">
      {(complains) => (
        <div data-testid="complain-list">
          {complains.map((complain, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in the server's order; a refresh replaces them all
            <div key={`${complain.id ?? ''}-${index}`}>
              {index > 0 ? DividerStyles.divider20 : null}
              <ComplainItem complain={complain} onCancel={state.askCancel} />
            </div>
          ))}
        </div>
      )}
    </PagedListRows>
  )
})

const ComplainTabs = observer(function ComplainTabs({ state }: { state: ComplainCenterPageState }) {
  return (
    <div className={styles.tabs} role="tablist">
      {COMPLAIN_TABS.map((tab) => {
        const selected = tab.type === state.type
        return (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            onClick={() => void state.selectTab(tab.type)}
          >
            <span style={selected ? TextStyles.textStyle27Red : TextStyles.textStyle27Black}>
              {tab.label}
            </span>
            <span className={styles.underline} style={{ visibility: selected ? 'visible' : 'hidden' }}>
              {DividerStyles.divider2Red}
            </span>
          </button>
        )
      })}
    </div>
  )
})

/** "投诉中心": the complaints in three tabs, 20 at a time; "发起投诉" shows the ways to complain. */
export const ComplainCenterPage = observer(function ComplainCenterPage(
  _props: RoutePageProps<'/route_personal_complain'>,
) {
  const state = usePageState(() => new ComplainCenterPageState())
  const start = (
    <button
      key="start"
      type="button"
      className={styles.start}
      style={TextStyles.textStyle30Red}
      onClick={state.showComplainDialog}
    >
      发起投诉
    </button>
  )
  return (
    <div className={styles.page}>
      <AppTitleBar title="投诉中心" elevation={0.5} actions={[start]} />
      <ComplainTabs state={state} />
      {DividerStyles.divider20}
      <div className={styles.body}>
        <BaseRefreshWidget
          enableRefresh
          enableLoadMore={state.listStarted}
          controller={state.refresher}
          onRefresh={state.onRefresh}
          onLoading={state.onLoading}
          child={<ComplainCenterRows state={state} />}
        />
      </div>
    </div>
  )
})
