// Tests only: the filesystem plugin's calls the download code makes, over a map in memory (jsdom has no
// IndexedDB). Install with
//   vi.mock('@capacitor/filesystem', async (real) => ({
//     ...(await real()),
//     Filesystem: (await import('../testing/memory_filesystem')).memoryFilesystem,
//   }))

interface Entry {
  type: 'file' | 'directory'
  size: number
  data?: string | Blob
}

const entries = new Map<string, Entry>()

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'))
}

/** Folders directly under the root ("/EXTERNAL", "/DOCUMENTS") are the platform's and always exist. */
function exists(path: string): boolean {
  return entries.has(path) || (path.split('/').length <= 2 && path !== '')
}

export const memoryFilesystem = {
  entries,
  /** When true the platform reports no base folder. */
  noBaseFolder: false,
  mkdirCalls: [] as string[],

  reset(): void {
    entries.clear()
    memoryFilesystem.noBaseFolder = false
    memoryFilesystem.mkdirCalls.length = 0
  },

  async getUri(options: { directory?: string; path: string }): Promise<{ uri: string }> {
    if (memoryFilesystem.noBaseFolder) throw new Error('No external storage')
    return { uri: `/${options.directory ?? ''}${options.path ? `/${options.path}` : ''}` }
  },

  async stat(options: { path: string }) {
    const entry = entries.get(options.path)
    if (!entry) {
      if (exists(options.path)) return { type: 'directory', size: 0, uri: options.path }
      throw new Error('Entry does not exist.')
    }
    return { type: entry.type, size: entry.size, uri: options.path }
  },

  async mkdir(options: { path: string; recursive?: boolean }): Promise<void> {
    memoryFilesystem.mkdirCalls.push(options.path)
    if (exists(options.path)) throw new Error('Current directory does already exist.')
    if (!exists(parentOf(options.path))) throw new Error('Parent directory must exist')
    entries.set(options.path, { type: 'directory', size: 0 })
  },

  async writeFile(options: { path: string; data: string | Blob }): Promise<{ uri: string }> {
    if (!exists(parentOf(options.path))) throw new Error('Parent directory must exist')
    const size = options.data instanceof Blob ? options.data.size : options.data.length
    entries.set(options.path, { type: 'file', size, data: options.data })
    return { uri: options.path }
  },

  async deleteFile(options: { path: string }): Promise<void> {
    if (entries.get(options.path)?.type !== 'file') throw new Error('File does not exist.')
    entries.delete(options.path)
  },

  /** Test set-up: a file of `size` bytes at the path (its folder made too). */
  putFile(path: string, size: number): void {
    entries.set(parentOf(path), { type: 'directory', size: 0 })
    entries.set(path, { type: 'file', size, data: new Blob([new Uint8Array(size)]) })
  },
}
