/*
 * Shows the coupons offered to new customers, with one button that claims them all. The page
 * observes a single state object, which supplies the list and carries out the claim. While the
 * list is empty, a placeholder takes its place, so a list still loading and an offer without
 * coupons look the same. The button is drawn in either case.
 */
import { observer } from 'mobx-react-lite'
import type { NewUserCouponModel } from '../../models/new_user_coupon_model'
import { usePageState } from '../../mvp/use_page_state'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import {
  CouponTicket,
  CouponTicketAmount,
  CouponTicketLines,
  couponTicketRightClass,
} from '../../widgets/coupon_ticket'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import styles from './new_user_coupon_page.module.css'
import { NewUserCouponPageState } from './new_user_coupon_page_state'

/** A coupon on offer to new customers; it reacts to nothing. */
export function NewUserCouponItem({ coupon }: { coupon: NewUserCouponModel }) {
  // The ticket is never stamped, as these coupons are claimed together and not one by one. It has
  // no tap handler either; the page's button is the only way to claim.
  return (
    <CouponTicket
      testId="new-user-coupon-item"
      stamped={false}
      left={<CouponTicketLines name={coupon.couponName} useMoneyDemand={coupon.useMoneyDemand} />}
      right={
        <span className={couponTicketRightClass}>
          <CouponTicketAmount discountMoney={coupon.discountMoney} />
        </span>
      }
    />
  )
}

/** "新人专享券": the new-user coupons, with "一键领取" over the foot of the list. */
export const NewUserCouponPage = observer(function NewUserCouponPage(
  _props: RoutePageProps<'/route_personal_new_coupon'>,
) {
  const { navigator, entry } = useRouteEntry()
  // The callback removes this page's own route entry, which lets the state close the page once a
  // claim is answered without knowing the navigator.
  const state = usePageState(() => new NewUserCouponPageState(() => navigator.remove(entry)))
  return (
    <div className={styles.page}>
      <AppTitleBar title="新人专享券" elevation={0.5} />
      <div className={styles.body}>
        <div className={styles.list}>
          {state.couponList.length === 0 ? (
            <LoadNoDataWidget text="暂无代金券" image="images/img_no_search_result.svg" buttonText="" />
          ) : (
            state.couponList.map((coupon, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the offer is loaded once and never changes
              <NewUserCouponItem key={index} coupon={coupon} />
            ))
          )}
        </div>
        <button
          type="button"
          className={styles.takeAll}
          style={TextStyles.textStyle30White}
          onClick={() => void state.getAllCoupon()}
        >
          一键领取
        </button>
      </div>
    </div>
  )
})
