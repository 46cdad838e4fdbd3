/*
 * Draws the paged list of shop coupons from one state object. The page creates that state and
 * gives it to both the surrounding paged frame and the rows; the rows observe its coupon list and
 * draw one ticket per coupon. A tap travels back to the state, which decides between claiming and
 * opening the shop, so the components here only choose how a coupon looks.
 */
import { observer } from 'mobx-react-lite'
import type { HomeCouponModel } from '../../models/home_coupon_model'
import { usePageState } from '../../mvp/use_page_state'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import {
  CouponTicket,
  CouponTicketAmount,
  CouponTicketLines,
  couponTicketRightClass,
} from '../../widgets/coupon_ticket'
import { PagedListPage, PagedListRows } from '../../widgets/paged_list_page'
import styles from './home_coupon_list_page.module.css'
import { HomeCouponListPageState } from './home_coupon_list_page_state'

/** A coupon: the ticket, the claimed stamp once claimed, then name, threshold, shop and the amount with its button. */
export function HomeCouponItem({ coupon, onTap }: { coupon: HomeCouponModel; onTap: () => void }) {
  // The stamp needs isGeted to be exactly 1, while the caption offers a claim only for exactly 0.
  // So 1 gives the stamp with 去使用, and 0 gives no stamp with 立即领取. The caption follows the same
  // test as onTapCoupon in the state, which claims only on 0; change the two together.
  return (
    <CouponTicket
      testId="home-coupon-item"
      stamped={coupon.isGeted === 1}
      left={
        <CouponTicketLines name={coupon.couponName} useMoneyDemand={coupon.useMoneyDemand}>
          <span className={styles.shopLine}>
            <img className={styles.storeIcon} src="images/img_store_icon.png" alt="" />
            <span className={styles.ellipsis} style={TextStyles.textStyle23Gray66}>
              {coupon.shop?.shopName ?? ''}
            </span>
          </span>
        </CouponTicketLines>
      }
      right={
        <button type="button" className={couponTicketRightClass} onClick={onTap}>
          <CouponTicketAmount
            discountMoney={coupon.discountMoney}
            button={coupon.isGeted === 0 ? '立即领取' : '去使用'}
          />
        </button>
      }
    />
  )
}

export const HomeCouponRows = observer(function HomeCouponRows({
  state,
}: {
  /**
   * Owned by the caller: the rows neither start nor dispose it.
   */
  state: HomeCouponListPageState
}) {
  // Reading couponList during this render is what subscribes the observer, so a page that arrives
  // or a refresh that empties the list redraws the rows.
  return (
    <PagedListRows rows={state.couponList} emptyText="暂无代金券">
      {(coupons) => (
        <div data-testid="home-coupon-list">
          {coupons.map((coupon, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in the server's order; a refresh replaces them all
            <HomeCouponItem key={index} coupon={coupon} onTap={() => void state.onTapCoupon(coupon)} />
          ))}
        </div>
      )}
    </PagedListRows>
  )
})

/** "店铺优惠券": the shops' coupons, 20 at a time, to claim or to use at the shop. */
export const HomeCouponListPage = observer(function HomeCouponListPage(
  _props: RoutePageProps<'/home_coupon_list'>,
) {
  const { navigator } = useRouteEntry()
  // Only the navigator is passed, so the state falls back to its default repositories; tests
  // construct it with fakes instead.
  const state = usePageState(() => new HomeCouponListPageState(navigator))
  return (
    <PagedListPage title="店铺优惠券" state={state}>
      <HomeCouponRows state={state} />
    </PagedListPage>
  )
})
