/*
 * Lists the coupons passed in the route's arguments and hands the chosen one back to whoever
 * opened the page. The page state turns the arguments into a list, and each row's button passes
 * its coupon through chooseCoupon to the callback given here. That callback removes this page's
 * route entry with the coupon as the result. Nothing is fetched, so an empty list goes straight to
 * the placeholder.
 */
import type { CouponModel } from '../../models/coupon_model'
import { usePageState } from '../../mvp/use_page_state'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { CouponSheet, CouponSheetLines } from '../../widgets/coupon_sheet'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import styles from './order_coupon_page.module.css'
import { OrderCouponPageState } from './order_coupon_page_state'

/**
 * A missing name, amount or date becomes an empty text instead of the word "null": a null amount
 * leaves just "¥". The minimum spend is passed on as it is, null included. onUse sits on the
 * button alone, so the row adds no tap handling of its own.
 */
function CouponRow({ coupon, onUse }: { coupon: CouponModel; onUse: () => void }) {
  return (
    <CouponSheet
      height={208}
      testId="order-coupon-row"
      lines={<CouponSheetLines name={coupon.couponName ?? ''} useMoneyDemand={coupon.useMoneyDemand} />}
      amount={<span style={TextStyles.textStyle45RedBold}>{`¥${coupon.discountMoney ?? ''}   `}</span>}
      lowerStart={<span style={TextStyles.textStyle23Gray99}>{`有效期至${coupon.validDate ?? ''}`}</span>}
      lowerEnd={
        <button type="button" className={styles.use} style={TextStyles.textStyle23Red} onClick={onUse}>
          立即使用
        </button>
      }
    />
  )
}

/** "代金券": the coupons the order may use; "立即使用" closes the page with that coupon, back with nothing. */
export function OrderCouponPage(props: RoutePageProps<'/order_cooupon'>) {
  const { navigator, entry } = useRouteEntry()
  // The callback names this page's own entry, so the coupon is returned as the result of the push
  // that opened this page.
  const state = usePageState(
    () => new OrderCouponPageState(props.arguments, (coupon) => navigator.remove(entry, coupon)),
  )
  // Missing arguments and an empty list look the same here, since the state replaces anything that
  // is not an array with an empty one.
  return (
    <div className={styles.page}>
      <AppTitleBar title="代金券" elevation={0.5} />
      <div className={styles.content}>
        {state.couponList.length === 0 ? (
          <LoadNoDataWidget text="暂无代金券" image="images/img_no_search_result.svg" buttonText="重新加载" />
        ) : (
          state.couponList.map((coupon, index) => (
            <CouponRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is handed in once and never changes
              key={index}
              coupon={coupon}
              onUse={() => state.chooseCoupon(coupon)}
            />
          ))
        )}
      </div>
    </div>
  )
}
