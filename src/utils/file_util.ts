// The app's one local download folder (upgrade package and splash picture) and its paths.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'

const SEPARATOR = '/'

/** A file address from the platform ("file:///storage/…/") as the plain path the native side takes. */
function toPath(uri: string): string {
  let path = uri
  if (uri.startsWith('file:')) {
    try {
      path = decodeURIComponent(new URL(uri).pathname)
    } catch {
      path = uri.slice('file://'.length)
    }
  }
  return path.length > 1 ? path.replace(/\/+$/, '') : path
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

function imageTypeOf(path: string): string {
  const dot = path.lastIndexOf('.')
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase()
  // The browser sniffs the picture when the name tells nothing.
  return IMAGE_TYPES[extension] ?? 'application/octet-stream'
}

/** A file address for a plain path, each segment escaped ("#" and "?" are file name characters here). */
function fileUrl(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

// biome-ignore lint/complexity/noStaticOnlyClass: called as FileUtil.getDownloadAppFilePath by several screens
export class FileUtil {
  /** The file name of the downloaded Android package. */
  static readonly appName = 'tovrani.apk'

  /** The local base folder: the documents folder on iOS, the app's external storage elsewhere. */
  static async findLocalPath(): Promise<string> {
    const directory = Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External
    const { uri } = await Filesystem.getUri({ directory, path: '' })
    if (!uri) throw new Error('The platform reports no local folder')
    return toPath(uri)
  }

  static async getDownloadFileDirPath(): Promise<string> {
    return `${await FileUtil.findLocalPath()}${SEPARATOR}Download`
  }

  static async getDownloadAppFilePath(): Promise<string> {
    return `${await FileUtil.getDownloadFileDirPath()}${SEPARATOR}${FileUtil.appName}`
  }

  /**
   * Makes sure the folder exists; an existing one is left as it is. Parents are not created. Two callers
   * may make the same folder at once (the splash page and the splash download on a first start): the one
   * that finds it made by the other has succeeded too.
   */
  static async createFileDir(path: string): Promise<void> {
    if (await FileUtil.isDirectory(path)) return
    try {
      await Filesystem.mkdir({ path, recursive: false })
    } catch (error) {
      if (!(await FileUtil.isDirectory(path))) throw error
    }
  }

  private static async isDirectory(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'directory'
    } catch {
      return false
    }
  }

  /** The size of the file at the path; null when there is no file there. */
  static async fileSize(path: string): Promise<number | null> {
    try {
      const stat = await Filesystem.stat({ path })
      return stat.type === 'file' ? stat.size : null
    } catch {
      return null
    }
  }

  /** Deletes the file at the path; a missing file is no error. */
  static async deleteFile(path: string): Promise<void> {
    if ((await FileUtil.fileSize(path)) === null) return
    await Filesystem.deleteFile({ path })
  }

  /**
   * An address an `<img>` can show the local file at the path by; null when there is no file there (or
   * an empty one). On a phone the web view serves the file itself; a browser keeps its files in its own
   * store, so the picture is read and handed over as a data address.
   */
  static async localImageUrl(path: string): Promise<string | null> {
    // An empty file (a download cut short) is no picture either.
    if (!(await FileUtil.fileSize(path))) return null
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(fileUrl(path))
    try {
      const { data } = await Filesystem.readFile({ path })
      const type = imageTypeOf(path)
      // The web store answers what was written: a Blob, or the text of its base64.
      if (data instanceof Blob) return await blobToDataUrl(data.type ? data : new Blob([data], { type }))
      return `data:${type};base64,${data}`
    } catch {
      return null
    }
  }

  /**
   * Whether a name the server gives may name a file in the download folder: a plain name only (no folder
   * separators, no ".."), and never the upgrade package's own name.
   */
  static isPlainFileName(name: string | null | undefined): name is string {
    if (!name || name === FileUtil.appName) return false
    if (name.includes('/') || name.includes('\\') || name.includes('..')) return false
    // A control character (a NUL above all) would cut or bend the name on the native side.
    for (const char of name) if (char.charCodeAt(0) < 0x20 || char === '\u007f') return false
    return name.trim() === name && name !== '.'
  }
}
