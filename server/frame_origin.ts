// A second loopback origin (test mode only): serves the web pages under fixtures/webs/ from another port, so
// the app's frames are tested cross-origin, as a banner's web page is on a phone.
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { projectRoot } from './env'

export function buildFrameOrigin(): FastifyInstance {
  const app = Fastify({ logger: false })
  app.register(fastifyStatic, { root: join(projectRoot, 'server', 'fixtures', 'webs'), prefix: '/webs/' })
  return app
}
