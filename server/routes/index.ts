// Every feature area of the stand-in server; add an area's route file here.
import type { AreaRoutes } from '../area'
import { commonRoutes } from './common'
import { loginRoutes } from './login'

export const areas: readonly AreaRoutes[] = [commonRoutes, loginRoutes]
