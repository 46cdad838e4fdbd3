import { Capacitor } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryFilesystem } from '../testing/memory_filesystem'
import { FileUtil } from './file_util'

vi.mock('@capacitor/filesystem', async (real) => ({
  ...(await real()),
  Filesystem: (await import('../testing/memory_filesystem')).memoryFilesystem,
}))

beforeEach(() => memoryFilesystem.reset())

describe('FileUtil paths', () => {
  it.each([
    ['android', '/EXTERNAL/Download/tovrani.apk'],
    ['ios', '/DOCUMENTS/Download/tovrani.apk'],
  ])('on %s the package is %s', async (platform, path) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
    expect(await FileUtil.getDownloadAppFilePath()).toBe(path)
  })

  it.each([
    [
      'file:///storage/emulated/0/Android/data/com.tovrani/files/',
      '/storage/emulated/0/Android/data/com.tovrani/files',
    ],
    ['file:///var/mobile/My%20Documents', '/var/mobile/My Documents'],
    ['/DOCUMENTS', '/DOCUMENTS'],
  ])('reads the platform address %s as the path %s', async (uri, path) => {
    vi.spyOn(memoryFilesystem, 'getUri').mockResolvedValue({ uri })
    expect(await FileUtil.findLocalPath()).toBe(path)
    expect(await FileUtil.getDownloadFileDirPath()).toBe(`${path}/Download`)
  })

  it('fails when the platform reports no base folder', async () => {
    memoryFilesystem.noBaseFolder = true
    await expect(FileUtil.getDownloadAppFilePath()).rejects.toThrow()
  })
})

describe('FileUtil.createFileDir', () => {
  it('creates a missing folder, and leaves an existing one alone', async () => {
    await FileUtil.createFileDir('/EXTERNAL/Download')
    expect(memoryFilesystem.entries.get('/EXTERNAL/Download')?.type).toBe('directory')
    memoryFilesystem.mkdirCalls.length = 0
    await FileUtil.createFileDir('/EXTERNAL/Download')
    expect(memoryFilesystem.mkdirCalls).toEqual([])
  })

  it('does not create missing parents', async () => {
    await expect(FileUtil.createFileDir('/EXTERNAL/a/Download')).rejects.toThrow()
    expect(memoryFilesystem.entries.has('/EXTERNAL/a')).toBe(false)
  })
})
