import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function SettingPage(props: PageProps) {
  return <PlaceholderPage routeName="/personal_setting_page" {...props} />
}
