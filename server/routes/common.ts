// Common area: start-up configuration.
import type { AreaRoutes } from '../area'
import { sendFixture } from '../json_reply'

export const commonRoutes: AreaRoutes = (app) => {
  app.get('/api/common/global/config', (_request, reply) => sendFixture(reply, 'common', 'global_config'))
}
