// Shop area.
import type { AreaRoutes } from '../area'

export const shopRoutes: AreaRoutes = () => {}
