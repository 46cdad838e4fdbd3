// Personal area: profile, addresses, wallet, privilege card, coupons, favourites, reviews and complaints.
import type { AreaRoutes } from '../area'

export const personalRoutes: AreaRoutes = () => {}
