// @vitest-environment node
import { HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { encipher } from '../../server/cipher'
import { Settings } from '../common/settings'
import { QiniuUtil } from './qiniu_util'

// Node's fetch cannot send jsdom's FormData, so this runs in Node, where the toolkit's styles cannot load.
vi.mock('antd-mobile', () => ({ Toast: { show: () => {}, clear: () => {} } }))
vi.mock('../common/settings', async (original) => {
  const actual = await original<typeof import('../common/settings')>()
  // Absolute addresses, so the requests leave the test and reach the recording server.
  return { Settings: { ...actual.Settings, serverBaseUrl: 'http://api.test', uploadHost: 'http://up.test' } }
})

const TOKEN_URL = 'http://api.test/api/media/token'
const UPLOAD_URL = 'http://up.test/upload'
const sealed = (json: unknown) => new HttpResponse(encipher(JSON.stringify(json), Settings.decodeKey))
const tokenReply = (token: string) => sealed({ status: 200, message: '成功', data: { token } })

interface SentForm {
  token: FormDataEntryValue | null
  key: FormDataEntryValue | null
  file: FormDataEntryValue | null
}

const uploads: SentForm[] = []
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  uploads.length = 0
})
afterAll(() => server.close())

/** The store as it answers: the key it filed the upload under. */
const storeAccepts = http.post(UPLOAD_URL, async ({ request }) => {
  const form = await request.formData()
  uploads.push({ token: form.get('token'), key: form.get('key'), file: form.get('file') })
  return HttpResponse.json({ key: form.get('key'), hash: 'FhashOfTheFile' })
})

const picture = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], 'crop.jpg', { type: 'image/jpeg' })

describe('QiniuUtil.uploadImage', () => {
  it('uploads under a fresh key with the token, and completes with the key the store reports', async () => {
    server.use(
      http.get(TOKEN_URL, () => tokenReply('tok-1')),
      storeAccepts,
    )
    const first = await QiniuUtil.uploadImage(picture())
    const second = await QiniuUtil.uploadImage(picture())
    expect(first).toMatch(/^[0-9a-f]{32}\.jpg$/)
    expect(second).toMatch(/^[0-9a-f]{32}\.jpg$/)
    expect(second).not.toBe(first)
    expect(uploads.map((u) => u.key)).toEqual([first, second])
    expect(uploads[0]?.token).toBe('tok-1')
    const file = uploads[0]?.file
    expect(file).toBeInstanceOf(File)
    expect((file as File).name).toBe('crop.jpg')
    expect(new Uint8Array(await (file as Blob).arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
    )
  })

  it('reports the key the store answers with, not the one it asked for', async () => {
    server.use(
      http.get(TOKEN_URL, () => tokenReply('tok-1')),
      http.post(UPLOAD_URL, () => HttpResponse.json({ key: 'stored-elsewhere.jpg', hash: 'Fh' })),
    )
    await expect(QiniuUtil.uploadImage(picture())).resolves.toBe('stored-elsewhere.jpg')
  })

  it.each([
    ['the token request fails', () => new HttpResponse('oops', { status: 500 })],
    ['the server cannot be reached', () => HttpResponse.error()],
    ['the server refuses', () => sealed({ status: 500, message: '服务繁忙', success: false })],
    [
      'the server refuses with a token anyway',
      () => sealed({ status: 401, message: '', data: { token: 'x' } }),
    ],
    ['the reply has no data', () => sealed({ status: 200, message: '成功' })],
    ['the token is empty', () => tokenReply('')],
    ['the reply is not readable', () => new HttpResponse('not enciphered')],
  ])('sends no upload and completes with nothing when %s', async (_case, token) => {
    server.use(http.get(TOKEN_URL, token), storeAccepts)
    await expect(QiniuUtil.uploadImage(picture())).resolves.toBeNull()
    expect(uploads).toEqual([])
  })

  it.each([
    ['refuses the token', () => HttpResponse.json({ error: 'bad token' }, { status: 401 })],
    ['cannot be reached', () => HttpResponse.error()],
    ['answers without a key', () => HttpResponse.json({ hash: 'Fh' })],
    ['answers something that is not JSON', () => new HttpResponse('<html>')],
  ])('completes with nothing when the store %s', async (_case, upload) => {
    server.use(
      http.get(TOKEN_URL, () => tokenReply('tok-1')),
      http.post(UPLOAD_URL, upload),
    )
    await expect(QiniuUtil.uploadImage(picture())).resolves.toBeNull()
  })
})
