// Common area: start-up configuration and the server's own web pages (agreement, privacy, notices).
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { AreaRoutes } from '../area'
import { projectRoot } from '../env'
import { sendFixture } from '../json_reply'

export const commonRoutes: AreaRoutes = (app) => {
  app.get('/api/common/global/config', (_request, reply) => sendFixture(reply, 'common', 'global_config'))

  // The app's own files are served with the reply decoration; this one must not add it a second time.
  app.register(fastifyStatic, {
    root: join(projectRoot, 'server', 'fixtures', 'webs'),
    prefix: '/webs/',
    decorateReply: false,
  })
}
