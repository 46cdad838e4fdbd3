import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function BuyTQPage(props: PageProps) {
  return <PlaceholderPage routeName="/route_personal_buy_tq" {...props} />
}
