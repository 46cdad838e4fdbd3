import { TabPlaceholder } from '../../widgets/tab_placeholder'

/** The main page's home tab; stands in until its own screen is built. */
export function HomePage() {
  return <TabPlaceholder title="首页" />
}
