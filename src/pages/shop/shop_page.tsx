import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function ShopPage(props: PageProps) {
  return <PlaceholderPage routeName="/shop_page" {...props} />
}
