// Media area.
import type { AreaRoutes } from '../area'

export const mediaRoutes: AreaRoutes = () => {}
