import { TabPlaceholder } from '../../widgets/tab_placeholder'

/** The main page's personal centre tab; stands in until its own screen is built. */
export function PersonalPage() {
  return <TabPlaceholder title="我的" />
}
