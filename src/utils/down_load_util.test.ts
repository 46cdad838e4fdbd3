import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { Downloader } from '../plugins/downloader_plugin'
import { memoryFilesystem } from '../testing/memory_filesystem'
import { DownLoadUtil } from './down_load_util'
import { FileUtil } from './file_util'

vi.mock('@capacitor/filesystem', async (real) => ({
  ...(await real()),
  Filesystem: (await import('../testing/memory_filesystem')).memoryFilesystem,
}))

const PICTURE = 'http://127.0.0.1:8710/downloads/splash/splash_110100_v2.png'
let enqueue: MockInstance<typeof Downloader.enqueue>

beforeEach(() => {
  memoryFilesystem.reset()
  enqueue = vi.spyOn(Downloader, 'enqueue').mockResolvedValue('task-1')
})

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
    await DownLoadUtil.executeDownloadSplashImg(name, PICTURE)
    expect(enqueue).toHaveBeenCalledTimes(accepted ? 1 : 0)
  })
})

describe('DownLoadUtil.executeDownloadSplashImg', () => {
  it('enqueues the picture into the download folder, without notification, only on enough storage', async () => {
    await DownLoadUtil.executeDownloadSplashImg('splash_110100_v2.png', PICTURE)
    expect(enqueue).toHaveBeenCalledWith({
      url: PICTURE,
      savedDir: '/EXTERNAL/Download',
      fileName: 'splash_110100_v2.png',
      headers: {},
      showNotification: false,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
    })
  })

  it.each([
    ['an address on a host that is not allowed', 'https://example.com/splash.png'],
    ['plain http off loopback', 'http://cdn.example.com/splash.png'],
  ])('downloads nothing from %s', async (_case, url) => {
    await DownLoadUtil.executeDownloadSplashImg('splash.png', url)
    expect(enqueue).not.toHaveBeenCalled()
  })

  it.each([
    ['no base folder', () => (memoryFilesystem.noBaseFolder = true)],
    ['a downloader that fails', () => enqueue.mockRejectedValue(new Error('no downloader'))],
  ])('completes normally with %s', async (_case, arrange) => {
    arrange()
    await expect(DownLoadUtil.executeDownloadSplashImg('splash.png', PICTURE)).resolves.toBeUndefined()
  })
})
