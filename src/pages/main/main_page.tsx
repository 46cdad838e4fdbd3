import type { PageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { RouteNames } from '../../routes/route_names'
import { PlaceholderPage } from '../../widgets/placeholder_page'
import styles from './main_page.module.css'

/** Stands in for the four-tab main page until it is built: every route of the app, one tap away. */
export function MainPage(props: PageProps) {
  const { navigator } = useRouteEntry()
  return (
    <PlaceholderPage routeName="/main" {...props}>
      <ul className={styles.routes}>
        {RouteNames.filter((name) => name !== '/main').map((name) => (
          <li key={name}>
            <button type="button" onClick={() => navigator.pushNamed(name)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
    </PlaceholderPage>
  )
}
