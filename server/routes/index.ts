// Every feature area of the stand-in server; add an area's route file here.
import type { AreaRoutes } from '../area'
import { categoryRoutes } from './category'
import { commonRoutes } from './common'
import { downloadsRoutes } from './downloads'
import { homeRoutes } from './home'
import { loginRoutes } from './login'
import { mainRoutes } from './main'
import { mediaRoutes } from './media'
import { orderRoutes } from './order'
import { personalRoutes } from './personal'
import { shopRoutes } from './shop'
import { workerRoutes } from './worker'

/**
 * Gathers the route functions of the areas in one read-only list, so that whoever builds a server
 * can run through them with the same app and area context. An area left out of it gets no routes
 * this way.
 */
export const areas: readonly AreaRoutes[] = [
  commonRoutes,
  loginRoutes,
  mainRoutes,
  homeRoutes,
  categoryRoutes,
  shopRoutes,
  workerRoutes,
  orderRoutes,
  personalRoutes,
  mediaRoutes,
  downloadsRoutes,
]
