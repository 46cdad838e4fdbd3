// Replies written as JSON text, so a fixture's written forms (5.0, key order) reach the app untouched.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply } from 'fastify'

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')
const fixtureCache = new Map<string, string>()

/** The text of `server/fixtures/<area>/<name>.json`, read once. */
export function fixture(area: string, name: string): string {
  const file = join(fixturesDir, area, `${name}.json`)
  let text = fixtureCache.get(file)
  if (text === undefined) {
    text = readFileSync(file, 'utf8')
    fixtureCache.set(file, text)
  }
  return text
}

/** Sends JSON text as it is (Fastify would otherwise serialise a value itself). */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type(JSON_CONTENT_TYPE).send(text)
}

export function sendFixture(reply: FastifyReply, area: string, name: string): FastifyReply {
  return sendJsonText(reply, fixture(area, name))
}
