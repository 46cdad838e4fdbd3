/*
 * Lists the platform's coupons on offer and sends each card tap to `onTapCoupon` of a
 * GetCouponPageState. The stamp and the button's word are worked out by `claimCardOf` from the
 * coupon alone, so a card keeps no state. The rows are an observer and redraw when the state's
 * list changes, for example when a confirmed claim reloads it.
 */
import { observer } from 'mobx-react-lite'
import type { CouponModel } from '../../models/coupon_model'
import { usePageState } from '../../mvp/use_page_state'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import {
  CouponTicket,
  CouponTicketAmount,
  CouponTicketLines,
  couponTicketRightClass,
} from '../../widgets/coupon_ticket'
import { PagedListPage, PagedListRows } from '../../widgets/paged_list_page'
import styles from './get_coupon_page.module.css'
import { claimCardOf, GetCouponPageState } from './get_coupon_page_state'

/** A coupon on offer: the whole card reacts to a tap. */
export function GetCouponItem({ coupon, onTap }: { coupon: CouponModel; onTap: () => void }) {
  // An `isGeted` of 0 gives no stamp and 立即领取, while 1 gives the stamp and 去使用. The word is only
  // drawn, since the click belongs to the whole card.
  const card = claimCardOf(coupon)
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <CouponTicket
        testId="get-coupon-item"
        stamped={card.stamped}
        left={<CouponTicketLines name={coupon.couponName} useMoneyDemand={coupon.useMoneyDemand} />}
        right={
          <span className={couponTicketRightClass}>
            <CouponTicketAmount discountMoney={coupon.discountMoney} button={card.button} />
          </span>
        }
      />
    </button>
  )
}

/**
 * After a reload a position key may hand a card a different coupon, which is harmless as long as
 * GetCouponItem draws from its props alone.
 */
export const GetCouponRows = observer(function GetCouponRows({ state }: { state: GetCouponPageState }) {
  return (
    <PagedListRows rows={state.couponList} emptyText="暂无代金券">
      {(coupons) => (
        <div data-testid="get-coupon-list">
          {coupons.map((coupon, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in the server's order; a refresh replaces them all
            <GetCouponItem key={index} coupon={coupon} onTap={() => void state.onTapCoupon(coupon)} />
          ))}
        </div>
      )}
    </PagedListRows>
  )
})

/** "领券中心": the platform's coupons to claim, 20 at a time. */
export const GetCouponPage = observer(function GetCouponPage(_props: RoutePageProps<'/personal_get_coupon'>) {
  const { navigator } = useRouteEntry()
  // The state needs the navigator because a tap on a coupon already claimed returns to the main
  // page.
  const state = usePageState(() => new GetCouponPageState(navigator))
  return (
    <PagedListPage title="领券中心" state={state}>
      <GetCouponRows state={state} />
    </PagedListPage>
  )
})
