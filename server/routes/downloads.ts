// Downloads area.
import type { AreaRoutes } from '../area'

export const downloadsRoutes: AreaRoutes = () => {}
