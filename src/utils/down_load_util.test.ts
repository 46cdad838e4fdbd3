/*
 * Runs DownLoadUtil.executeDownloadSplashImg against an in-memory filesystem, first with the
 * downloader mocked and then with the browser downloader fed by a local mock server. The mocked
 * half checks the gates that come before a download (the file name, then the address) and how the
 * final task status becomes true or false. The server half follows the bytes of the HTTP answer
 * into the stored file. The filesystem is shared by both halves, so it is reset before each test.
 */
import { HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { Downloader, DownloadTaskStatus } from '../plugins/downloader_plugin'
import { memoryFilesystem } from '../testing/memory_filesystem'
import { DownLoadUtil } from './down_load_util'
import { FileUtil } from './file_util'

// Vitest hoists this call above the imports, so the factory imports the in-memory filesystem
// itself instead of using the binding imported above. The other exports of the plugin stay real.
vi.mock('@capacitor/filesystem', async (real) => ({
  ...(await real()),
  Filesystem: (await import('../testing/memory_filesystem')).memoryFilesystem,
}))

const PICTURE = 'http://127.0.0.1:8710/downloads/splash/splash_110100_v2.png'
const DIR = '/EXTERNAL/Download'

beforeEach(() => {
  memoryFilesystem.reset()
})

describe('with a stand-in downloader', () => {
  let enqueue: MockInstance<typeof Downloader.enqueue>
  /** How the stand-in ends every task. */
  let ending: DownloadTaskStatus

  beforeEach(() => {
    ending = DownloadTaskStatus.complete
    enqueue = vi.spyOn(Downloader, 'enqueue').mockResolvedValue('task-1')
    // Waits for the enqueue as the real one does, so a failed enqueue still fails.
    vi.spyOn(Downloader, 'whenEnded').mockImplementation(async (task) => {
      await task
      return ending
    })
  })

  // Each name goes through both the check and the download, so the two cannot come to disagree.
  // "a..png" climbs to no folder but is refused, because the check looks for ".." anywhere in the
  // name; " splash.png" is refused because trimming changes it.
  describe('the splash name the server gives', () => {
    it.each([
      ['splash_110100_v2.png', true],
      ['splash.v2.png', true],
      ['闪屏.png', true],
      ['', false],
      ['.', false],
      ['..', false],
      ['../tovrani.apk', false],
      ['a..png', false],
      ['images/splash.png', false],
      ['/splash.png', false],
      ['images\\splash.png', false],
      ['tovrani.apk', false],
      ['splash\u0000.png', false],
      [' splash.png', false],
    ])('%j is accepted: %s', async (name, accepted) => {
      expect(FileUtil.isPlainFileName(name)).toBe(accepted)
      expect(await DownLoadUtil.executeDownloadSplashImg(name, PICTURE)).toBe(accepted)
      expect(enqueue).toHaveBeenCalledTimes(accepted ? 1 : 0)
    })
  })

  describe('DownLoadUtil.executeDownloadSplashImg', () => {
    it('enqueues the picture into the download folder, without notification, only on enough storage', async () => {
      await DownLoadUtil.executeDownloadSplashImg('splash_110100_v2.png', PICTURE)
      expect(enqueue).toHaveBeenCalledWith({
        url: PICTURE,
        savedDir: DIR,
        fileName: 'splash_110100_v2.png',
        headers: {},
        showNotification: false,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
      })
    })

    it.each([
      [DownloadTaskStatus.complete, true],
      [DownloadTaskStatus.failed, false],
      [DownloadTaskStatus.canceled, false],
    ])('a task that ends with status %i answers %s', async (status, answer) => {
      // The mocked whenEnded reads this variable only when the task ends, so setting it before the
      // call is enough.
      ending = status
      await expect(DownLoadUtil.executeDownloadSplashImg('splash.png', PICTURE)).resolves.toBe(answer)
    })

    it.each([
      ['an address on a host that is not allowed', 'https://example.com/splash.png'],
      ['plain http off loopback', 'http://cdn.example.com/splash.png'],
    ])('downloads nothing from %s', async (_case, url) => {
      await expect(DownLoadUtil.executeDownloadSplashImg('splash.png', url)).resolves.toBe(false)
      expect(enqueue).not.toHaveBeenCalled()
    })

    // The rows hold functions because the table is built while tests are collected, before
    // beforeEach has assigned `enqueue`. The first row fails at the folder lookup, the second
    // inside whenEnded, which awaits the rejected task.
    it.each([
      ['no base folder', () => (memoryFilesystem.noBaseFolder = true)],
      ['a downloader that fails', () => enqueue.mockRejectedValue(new Error('no downloader'))],
    ])('answers false, without an error, with %s', async (_case, arrange) => {
      arrange()
      await expect(DownLoadUtil.executeDownloadSplashImg('splash.png', PICTURE)).resolves.toBe(false)
    })
  })
})

describe('with the browser downloader', () => {
  const server = setupServer()
  // A request without a handler is an error, so a wrong address cannot reach a real network
  // unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  // Drops the handlers added with server.use, so the picture served in one test does not answer in
  // the next.
  beforeEach(() => server.resetHandlers())

  it('makes the missing folder, writes the whole picture and answers true', async () => {
    server.use(http.get(PICTURE, () => HttpResponse.arrayBuffer(new Uint8Array(300).buffer)))
    await expect(DownLoadUtil.executeDownloadSplashImg('splash_110100_v2.png', PICTURE)).resolves.toBe(true)
    expect(memoryFilesystem.entries.get(`${DIR}/splash_110100_v2.png`)?.size).toBe(300)
  })

  it('answers false when the picture is not there, and leaves no file', async () => {
    // The answer has a body on purpose: a downloader that ignored the status would store those two
    // bytes as the picture.
    server.use(http.get(PICTURE, () => new HttpResponse('no', { status: 404 })))
    await expect(DownLoadUtil.executeDownloadSplashImg('splash_110100_v2.png', PICTURE)).resolves.toBe(false)
    expect(memoryFilesystem.entries.has(`${DIR}/splash_110100_v2.png`)).toBe(false)
  })
})
