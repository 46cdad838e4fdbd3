import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function PersonalCollectPage(props: PageProps) {
  return <PlaceholderPage routeName="/personal_collect_worker" {...props} />
}
