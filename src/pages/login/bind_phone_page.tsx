import type { PageProps } from '../../routes/navigator'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** Stands in for the screen until it is built. */
export function BindPhonePage(props: PageProps) {
  return <PlaceholderPage routeName="/login_bind_phone" {...props} />
}
