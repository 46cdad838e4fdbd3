import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function WorkerDetailPage(props: PageProps) {
  return <PlaceholderPage routeName="/worker_detail_page" {...props} />
}
