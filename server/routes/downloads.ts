// Downloads area: the upgrade package and the splash pictures, as plain files (not enciphered). In test
// mode, POST /__test/release makes the global configuration offer a newer release, or, with the body
// `null`, none at all.
import { deflateSync } from 'node:zlib'
import type { FastifyRequest } from 'fastify'
import type { AreaRoutes } from '../area'
import { fixture, sendJsonText } from '../json_reply'

const PACKAGE_BYTES = 300 * 1024
const PACKAGE_TYPE = 'application/vnd.android.package-archive'
const PACKAGE_NAME = /^tovrani-(\d+(?:\.\d+){0,3})\.apk$/
// A plain picture name: no folders, no "..".
const SPLASH_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.png$/
const GLOBAL_CONFIG = '/api/common/global/config'

/** A package's bytes: a zip header, then a stream that depends only on the version, so a test can compare. */
export function packageBytes(version: string): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES)
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes)
  let seed = 2166136261
  for (const char of version) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619) >>> 0
  for (let i = 4; i < bytes.length; i++) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0
    bytes[i] = seed >>> 24
  }
  return bytes
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let crc = 0xffffffff
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A small one-colour picture whose colour follows the name, so two splash pictures differ. */
export function splashPng(name: string, width = 75, height = 133): Buffer {
  let hash = 0
  for (const char of name) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) >>> 0
  const rgb = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff]
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  const row = Buffer.from([0, ...Array.from({ length: width }, () => rgb).flat()])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

interface ReleaseOverride {
  version: string
  isForce: string
  description: string
  /** Absent: the stand-in server's own package of that version. */
  downloadUrl: string | null
}

/** The configuration offers no release at all. */
const NO_RELEASE = 'none'

function readOverride(body: unknown): ReleaseOverride | typeof NO_RELEASE | { refused: string } {
  let input: unknown = {}
  if (typeof body === 'string' && body.trim() !== '') {
    try {
      input = JSON.parse(body)
    } catch {
      return { refused: 'the body must be a JSON object or null' }
    }
  }
  if (input === null) return NO_RELEASE
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return { refused: 'the body must be a JSON object or null' }
  const {
    version = '1.2.6',
    isForce = '0',
    description = '1.全新界面\n2.修复已知问题',
    downloadUrl = null,
  } = input as Record<string, unknown>
  if (typeof version !== 'string' || typeof isForce !== 'string' || typeof description !== 'string') {
    return { refused: '"version", "isForce" and "description" must be texts' }
  }
  if (downloadUrl !== null && typeof downloadUrl !== 'string')
    return { refused: '"downloadUrl" must be a text' }
  return { version, isForce, description, downloadUrl }
}

function ownAddress(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}${path}`
}

/** The global configuration's reply with its release replaced, or left out. */
function configWith(release: ReleaseOverride | typeof NO_RELEASE, request: FastifyRequest): string {
  const reply = JSON.parse(fixture('common', 'global_config')) as {
    data: { release?: Record<string, unknown> }
  }
  if (release === NO_RELEASE) {
    delete reply.data.release
    return JSON.stringify(reply)
  }
  reply.data.release = {
    ...reply.data.release,
    version: release.version,
    downloadUrl: release.downloadUrl ?? ownAddress(request, `/downloads/tovrani-${release.version}.apk`),
    description: release.description,
    isForce: release.isForce,
  }
  return JSON.stringify(reply)
}

export const downloadsRoutes: AreaRoutes = (app, area) => {
  app.get<{ Params: { file: string } }>('/downloads/:file', (request, reply) => {
    const version = PACKAGE_NAME.exec(request.params.file)?.[1]
    if (version === undefined) return reply.code(404).send({ status: 404, message: 'No such package' })
    return reply.type(PACKAGE_TYPE).send(packageBytes(version))
  })

  app.get<{ Params: { name: string } }>('/downloads/splash/:name', (request, reply) => {
    const { name } = request.params
    if (!SPLASH_NAME.test(name)) return reply.code(404).send({ status: 404, message: 'No such picture' })
    return reply.type('image/png').send(splashPng(name))
  })

  if (!area.testMode) return

  // Test mode only: the global configuration offers this release instead of the fixture's.
  let override: ReleaseOverride | typeof NO_RELEASE | null = null
  area.onReset(() => {
    override = null
  })

  app.post('/__test/release', async (request, reply) => {
    const release = readOverride(request.body)
    if (typeof release === 'object' && 'refused' in release) {
      return reply.code(400).send({ ok: false, message: release.refused })
    }
    override = release
    return { ok: true }
  })

  app.delete('/__test/release', async () => {
    override = null
    return { ok: true }
  })

  app.addHook('preHandler', async (request, reply) => {
    if (override === null || request.method !== 'GET') return
    if ((request.raw.url ?? '').split('?')[0] !== GLOBAL_CONFIG) return
    return sendJsonText(reply, configWith(override, request))
  })
}
