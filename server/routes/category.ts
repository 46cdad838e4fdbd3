// Category area.
import type { AreaRoutes } from '../area'

export const categoryRoutes: AreaRoutes = () => {}
