/*
 * Checks how FileUtil builds its paths, creates the download folder and turns a stored picture
 * into an address an image element can show. The platform is chosen by spying on Capacitor, while
 * files and folders live in one in-memory filesystem that is reset before each test. The picture
 * tests also attach their own readFile to that shared object, since the browser branch reads the
 * content through it.
 */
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

  // The trailing slash of the first row has to go, or joining "/Download" would give a double
  // slash. In the second, "%20" becomes a real space, and the third has no "file:" prefix and
  // passes through unchanged.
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
    // Empties the call log in place, so the check below sees only what the second createFileDir
    // does.
    memoryFilesystem.mkdirCalls.length = 0
    await FileUtil.createFileDir('/EXTERNAL/Download')
    expect(memoryFilesystem.mkdirCalls).toEqual([])
  })

  // Both calls may find no folder and go on to mkdir. The one whose mkdir fails looks again, finds
  // the folder and succeeds.
  it('two callers making the same folder at once both succeed', async () => {
    await expect(
      Promise.all([
        FileUtil.createFileDir('/EXTERNAL/Download'),
        FileUtil.createFileDir('/EXTERNAL/Download'),
      ]),
    ).resolves.toEqual([undefined, undefined])
    expect(memoryFilesystem.entries.get('/EXTERNAL/Download')?.type).toBe('directory')
  })

  it('does not create missing parents', async () => {
    // mkdir is asked not to recurse, and the folder is still absent on the second look, so the
    // original error is thrown on.
    await expect(FileUtil.createFileDir('/EXTERNAL/a/Download')).rejects.toThrow()
    expect(memoryFilesystem.entries.has('/EXTERNAL/a')).toBe(false)
  })
})

describe('FileUtil.localImageUrl', () => {
  const PATH = '/EXTERNAL/Download/splash 1.png'
  // The web plugin answers a file's content as it was written: a Blob, or the text of its base64.
  const readFile = vi.fn(async ({ path }: { path: string }) => {
    const entry = memoryFilesystem.entries.get(path)
    if (entry?.type !== 'file') throw new Error('File does not exist.')
    return { data: entry.data ?? '' }
  })
  beforeEach(() => {
    readFile.mockClear()
    Object.assign(memoryFilesystem, { readFile })
  })

  it('reads a stored Blob into a data address typed by the file name', async () => {
    // Three zero bytes are 24 bits, or four base64 groups of value 0, each written as "A".
    memoryFilesystem.putFile(PATH, 3)
    expect(await FileUtil.localImageUrl(PATH)).toBe('data:image/png;base64,AAAA')
  })

  it('hands base64 text over as it is', async () => {
    memoryFilesystem.putFile('/EXTERNAL/Download/a.JPG', 4)
    // Replaces the entry with one holding text. Its size must not be 0, or localImageUrl would
    // answer null before reading; the upper-case extension is lowered before the type lookup.
    memoryFilesystem.entries.set('/EXTERNAL/Download/a.JPG', { type: 'file', size: 4, data: 'iVBORw==' })
    expect(await FileUtil.localImageUrl('/EXTERNAL/Download/a.JPG')).toBe('data:image/jpeg;base64,iVBORw==')
  })

  // The size lookup gives null for a missing file or a folder and 0 for an empty file;
  // localImageUrl treats both as no picture.
  it.each([
    ['a missing file', () => {}],
    ['an empty file', () => memoryFilesystem.putFile(PATH, 0)],
    ['a folder', () => memoryFilesystem.entries.set(PATH, { type: 'directory', size: 0 })],
  ])('is null for %s', async (_case, arrange) => {
    arrange()
    expect(await FileUtil.localImageUrl(PATH)).toBeNull()
  })

  it('on a phone asks the web view for the file, escaping the path', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    const convert = vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((url) => `served:${url}`)
    // The file must exist here too, because the size is checked before the platform.
    memoryFilesystem.putFile(PATH, 3)
    // Only the segments between slashes are escaped: the space becomes "%20" while the slashes
    // stay, and the path's leading slash makes the third one after "file:".
    expect(await FileUtil.localImageUrl(PATH)).toBe('served:file:///EXTERNAL/Download/splash%201.png')
    expect(convert).toHaveBeenCalledOnce()
    expect(readFile).not.toHaveBeenCalled()
  })
})
