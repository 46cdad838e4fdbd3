// Main and city area.
import type { AreaRoutes } from '../area'

export const mainRoutes: AreaRoutes = () => {}
