import { TabPlaceholder } from '../../widgets/tab_placeholder'

/** The main page's technicians tab; stands in until its own screen is built. */
export function WorkerPage() {
  return <TabPlaceholder title="直约" />
}
