// Worker area.
import type { AreaRoutes } from '../area'

export const workerRoutes: AreaRoutes = () => {}
