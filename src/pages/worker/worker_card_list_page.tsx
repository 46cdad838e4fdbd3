import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function WorkerCardListPage(props: PageProps) {
  return <PlaceholderPage routeName="/worker_card_list" {...props} />
}
