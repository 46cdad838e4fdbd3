// Home area.
import type { AreaRoutes } from '../area'

export const homeRoutes: AreaRoutes = () => {}
