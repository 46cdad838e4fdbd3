import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function BannerWebViewPage(props: PageProps) {
  return <PlaceholderPage routeName="/common_common_webview" {...props} />
}
