// Orders area.
import type { AreaRoutes } from '../area'

export const orderRoutes: AreaRoutes = () => {}
