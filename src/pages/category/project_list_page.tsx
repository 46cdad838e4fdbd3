import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function ProjectListPage(props: PageProps) {
  return <PlaceholderPage routeName="/category_project_list" {...props} />
}
