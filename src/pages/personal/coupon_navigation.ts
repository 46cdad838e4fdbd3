import { ApplicationEvent, ShowHomePageEvent } from '../../event/application_event'
import type { AppNavigator } from '../../routes/navigator'

export type CouponNavigation = Pick<AppNavigator, 'pushNamed' | 'popUntil'>

/** Back to the main page on its home tab, where a coupon is put to use. */
export function returnHomeToUse(navigator: CouponNavigation): void {
  ApplicationEvent.getEventBus().fire(new ShowHomePageEvent())
  navigator.popUntil('/main')
}

/** A shop's coupon leads to that shop (this page stays below it); one without a shop leads home. */
export function useCoupon(navigator: CouponNavigation, shopId: string | null): void {
  if (shopId) {
    void navigator.pushNamed('/shop_page', { shopId })
    return
  }
  returnHomeToUse(navigator)
}
