/*
 * Draws the customer's coupons under three tabs and passes taps on to a CouponCenterPageState. The
 * page builds that state with the route's navigator and hands the same object to the tab head and
 * to the rows, which are both observers and redraw when the selected kind or the list changes. A
 * tab tap calls `selectType`, which empties and reloads the list, while a card tap goes to
 * `onTapCoupon` and its button to `useCoupon`. The cards hold no state of their own.
 */
import { observer } from 'mobx-react-lite'
import type { CouponModel } from '../../models/coupon_model'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { CouponSheet, CouponSheetLines } from '../../widgets/coupon_sheet'
import { PagedListPage, PagedListRows } from '../../widgets/paged_list_page'
import styles from './coupon_center_page.module.css'
import {
  COUPON_CENTER_TABS,
  CouponCenterPageState,
  couponNameLine,
  couponSourceLine,
} from './coupon_center_page_state'

/** The end of the lower band: what the selected tab says of its coupons. */
function CouponState({ type, onUse }: { type: number; onUse: () => void }) {
  // Kinds 2 and 3 are plain labels without a click handler, so a click on them bubbles up as a tap
  // on the card. Any other kind falls through to the button.
  if (type === 2) return <span style={TextStyles.textStyle23Red}>代金券已使用</span>
  if (type === 3) return <span style={TextStyles.textStyle23Gray99}>代金券已过期</span>
  return (
    <button
      type="button"
      className={styles.use}
      style={TextStyles.textStyle23Red}
      onClick={(event) => {
        // The button lies inside the card, which takes bubbling clicks as its own. Without this
        // line one click would run both callbacks: for a claimed coupon with a shop it would open
        // the shop and also return home.
        event.stopPropagation()
        onUse()
      }}
    >
      立即使用
    </button>
  )
}

/** One of the customer's coupons: its name, threshold and date, the amount, its source and its state. */
export function CenterCouponItem({
  coupon,
  type,
  expired,
  onUse,
  onTap,
}: {
  coupon: CouponModel
  /**
   * The kind of the selected tab, not a property of the coupon; it picks the label or the button
   * at the lower end.
   */
  type: number
  /**
   * Greys only the amount and its ¥ sign. The state label follows `type`, so the caller must keep
   * the two in step.
   */
  expired: boolean
  onUse: () => void
  onTap: () => void
}) {
  return (
    <CouponSheet
      height={220}
      testId="center-coupon-item"
      onTap={onTap}
      lines={
        <CouponSheetLines name={couponNameLine(coupon)} useMoneyDemand={coupon.useMoneyDemand}>
          <span style={TextStyles.textStyle23Gray99}>{`有效期至${coupon.validDate ?? ''}`}</span>
        </CouponSheetLines>
      }
      amount={
        <span data-testid="center-coupon-amount">
          <span style={expired ? TextStyles.textStyle23Gray99 : TextStyles.textStyle23Red}>¥</span>
          <span style={expired ? TextStyles.textStyle45Gray99Bold : TextStyles.textStyle45RedBold}>
            {`${coupon.discountMoney ?? ''}   `}
          </span>
        </span>
      }
      lowerStart={<span style={TextStyles.textStyle23Gray99}>{couponSourceLine(coupon)}</span>}
      lowerEnd={<CouponState type={type} onUse={onUse} />}
    />
  )
}

/**
 * The page only passes the state object on and the selected kind is read here, so this must stay
 * an observer for the marked tab to move.
 */
const CouponCenterHead = observer(function CouponCenterHead({ state }: { state: CouponCenterPageState }) {
  return (
    <div className={styles.tabs} role="tablist">
      {COUPON_CENTER_TABS.map((tab) => {
        const selected = state.selectedType === tab.type
        return (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            onClick={() => void state.selectType(tab.type)}
          >
            <span style={selected ? TextStyles.textStyle27Black : TextStyles.textStyle27Gray66}>
              {tab.title}
            </span>
            <span className={styles.bar}>{selected ? DividerStyles.divider2Red : null}</span>
          </button>
        )
      })}
    </div>
  )
})

/**
 * Cards are keyed by position, so after a reload the same component may show a different coupon.
 * That works because CenterCouponItem takes everything from its props.
 */
export const CouponCenterRows = observer(function CouponCenterRows({
  state,
}: {
  state: CouponCenterPageState
}) {
  // Reading the kind here subscribes the rows to a tab switch. `expired` derives from the same
  // field, so labels and amount colours change together.
  const type = state.selectedType
  return (
    <PagedListRows rows={state.couponList} emptyText="暂无代金券">
      {(coupons) => (
        <div className={styles.list} data-testid="center-coupon-list">
          {coupons.map((coupon, index) => (
            <CenterCouponItem
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in the server's order; a refresh replaces them all
              key={index}
              coupon={coupon}
              type={type}
              expired={state.expired}
              onUse={() => state.useCoupon(coupon)}
              onTap={() => state.onTapCoupon(coupon)}
            />
          ))}
        </div>
      )}
    </PagedListRows>
  )
})

/** "代金券中心": the customer's coupons, unused, used and expired, 20 at a time. */
export const CouponCenterPage = observer(function CouponCenterPage(
  _props: RoutePageProps<'/personal_coupon_center'>,
) {
  const { navigator } = useRouteEntry()
  // Building the state sends no request; page 1 is asked for only once `initState` has attached
  // the presenter.
  const state = usePageState(() => new CouponCenterPageState(navigator))
  return (
    <PagedListPage title="代金券中心" state={state} head={<CouponCenterHead state={state} />}>
      <CouponCenterRows state={state} />
    </PagedListPage>
  )
})
