import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function ProjectRecommendPage(props: PageProps) {
  return <PlaceholderPage routeName="/category_recommend_project_list" {...props} />
}
