import { AppTitleBar } from './app_title_bar'

export interface AppMenuTtileBarProps {
  /** Not shown: the bar of the orders tab always reads "订单". */
  title?: string
}

/** The orders tab's title bar: "订单" centred over a thin shadow, no back arrow and no buttons. */
export function AppMenuTtileBar(_props: AppMenuTtileBarProps) {
  return <AppTitleBar title="订单" elevation={0.5} showBack={false} />
}
