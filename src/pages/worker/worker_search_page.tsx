import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function WorkerSearchPage(props: PageProps) {
  return <PlaceholderPage routeName="/worker_search_page" {...props} />
}
