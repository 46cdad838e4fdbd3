import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function HomeCouponListPage(props: PageProps) {
  return <PlaceholderPage routeName="/home_coupon_list" {...props} />
}
