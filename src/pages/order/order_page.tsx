import { TabPlaceholder } from '../../widgets/tab_placeholder'

/** The main page's orders tab; stands in until its own screen is built. */
export function OrderPage() {
  return <TabPlaceholder title="订单" />
}
