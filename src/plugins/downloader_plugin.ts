import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import { v1 as uuidV1 } from 'uuid'

/** A task's state, as the platform's downloader numbers it. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus]

/** One background download: the address, the folder it lands in and the file's name there. */
export interface DownloadRequest {
  url: string
  savedDir: string
  fileName: string
  /** Extra request headers; none for the app's own downloads. */
  headers?: Record<string, string>
  showNotification?: boolean
  openFileFromNotification?: boolean
  /** Start only while the device is not short of storage. */
  requiresStorageNotLow?: boolean
}

/** A change of one task: its id, its status and its progress in whole percent (0 to 100). */
export interface DownloadProgress {
  taskId: string
  status: DownloadTaskStatus
  progress: number
}

/** Called by the downloader, off the screen's own work, for every change of every task. */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void

/** The native background downloader (Android); "progress" events report each task's changes. */
export interface DownloaderPlugin {
  /** Prepares the downloader with its default options; called once at start-up. */
  initialize(): Promise<void>
  enqueue(options: Required<DownloadRequest>): Promise<{ taskId: string }>
  cancel(options: { taskId: string }): Promise<void>
  /** Forgets a task (cancelling it first when it still runs), and deletes its file when asked. */
  remove(options: { taskId: string; shouldDeleteContent: boolean }): Promise<void>
  addListener(
    eventName: 'progress',
    listener: (event: DownloadProgress) => void,
  ): Promise<PluginListenerHandle>
}

interface WebTask {
  status: DownloadTaskStatus
  progress: number
  path: string
  controller: AbortController
}

const IDENTITY = new Set(['', 'identity'])

function contentLength(response: Response): number {
  const value = Number.parseInt(response.headers.get('content-length') ?? '', 10)
  return Number.isFinite(value) && value > 0 ? value : 0
}

async function hasRoomFor(bytes: number): Promise<boolean> {
  const estimate = await globalThis.navigator?.storage?.estimate?.().catch(() => null)
  if (!estimate || estimate.quota === undefined || estimate.usage === undefined) return true
  return estimate.quota - estimate.usage >= bytes
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path })).type === 'directory'
  } catch {
    return false
  }
}

/**
 * In a browser: fetch streams the file, the progress follows the content length, and the file is written
 * with the filesystem plugin (IndexedDB), so the upgrade and splash downloads run as on a phone.
 */
export class DownloaderWeb extends WebPlugin implements DownloaderPlugin {
  private readonly tasks = new Map<string, WebTask>()

  async initialize(): Promise<void> {}

  async enqueue(options: Required<DownloadRequest>): Promise<{ taskId: string }> {
    const taskId = uuidV1()
    const task: WebTask = {
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      path: `${options.savedDir.replace(/\/+$/, '')}/${options.fileName}`,
      controller: new AbortController(),
    }
    this.tasks.set(taskId, task)
    // The task starts after its id has been answered, as a background downloader's does.
    setTimeout(() => void this.run(taskId, task, options), 0)
    return { taskId }
  }

  async cancel(options: { taskId: string }): Promise<void> {
    const task = this.tasks.get(options.taskId)
    if (!task || !this.isActive(task)) return
    this.report(options.taskId, task, DownloadTaskStatus.canceled, task.progress)
    task.controller.abort()
  }

  async remove(options: { taskId: string; shouldDeleteContent: boolean }): Promise<void> {
    const task = this.tasks.get(options.taskId)
    if (!task) return
    await this.cancel(options)
    this.tasks.delete(options.taskId)
    if (options.shouldDeleteContent && task.status === DownloadTaskStatus.complete) {
      await Filesystem.deleteFile({ path: task.path }).catch(() => {})
    }
  }

  private isActive(task: WebTask): boolean {
    return task.status === DownloadTaskStatus.enqueued || task.status === DownloadTaskStatus.running
  }

  private report(taskId: string, task: WebTask, status: DownloadTaskStatus, progress: number): void {
    task.status = status
    task.progress = progress
    this.notifyListeners('progress', { taskId, status, progress } satisfies DownloadProgress)
  }

  private async run(taskId: string, task: WebTask, options: Required<DownloadRequest>): Promise<void> {
    if (!this.isActive(task)) return
    this.report(taskId, task, DownloadTaskStatus.enqueued, 0)
    try {
      // As on a phone, the folder must be there already.
      if (!(await isDirectory(options.savedDir))) throw new Error(`No folder ${options.savedDir}`)
      const response = await fetch(options.url, { headers: options.headers, signal: task.controller.signal })
      if (!response.ok) throw new Error(`HTTP ${response.status}`)
      const total = contentLength(response)
      if (options.requiresStorageNotLow && !(await hasRoomFor(total))) throw new Error('Storage is low')
      this.report(taskId, task, DownloadTaskStatus.running, 0)
      const chunks: Uint8Array<ArrayBuffer>[] = []
      let received = 0
      const reader = response.body?.getReader()
      while (reader) {
        const { done, value } = await reader.read()
        // Cancelled meanwhile: not every source stops at the abort signal.
        if (!this.isActive(task)) {
          await reader.cancel().catch(() => {})
          return
        }
        if (done) break
        chunks.push(value)
        received += value.length
        const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0
        if (percent !== task.progress) this.report(taskId, task, DownloadTaskStatus.running, percent)
      }
      // A cut connection ends the stream early without an error; only a whole file completes.
      const encoding = (response.headers.get('content-encoding') ?? '').toLowerCase()
      if (total > 0 && IDENTITY.has(encoding) && received !== total) {
        throw new Error(`Received ${received} of ${total} bytes`)
      }
      if (!this.isActive(task)) return
      await Filesystem.writeFile({ path: task.path, data: new Blob(chunks) })
      if (!this.isActive(task)) return
      this.report(taskId, task, DownloadTaskStatus.complete, 100)
    } catch {
      // A cancelled task has said so already.
      if (this.isActive(task)) this.report(taskId, task, DownloadTaskStatus.failed, task.progress)
    }
  }
}

// Capacitor asks for the web implementation once per call until the first has been made, so calls made
// together at the first use (a listener and an enqueue) would each get their own: one instance for all.
let webDownloader: DownloaderWeb | null = null
const plugin = registerPlugin<DownloaderPlugin>('Downloader', {
  web: () => {
    webDownloader ??= new DownloaderWeb()
    return webDownloader
  },
})

let callback: DownloadCallback | null = null
let listening = false

/** The states after which a task reports nothing more. */
const ENDED: ReadonlySet<DownloadTaskStatus> = new Set([
  DownloadTaskStatus.complete,
  DownloadTaskStatus.failed,
  DownloadTaskStatus.canceled,
])

// biome-ignore lint/complexity/noStaticOnlyClass: the downloader is reached as Downloader.enqueue across the app
export class Downloader {
  /** Prepares the downloader with its default options; called once at start-up. */
  static initialize(): Promise<void> {
    return plugin.initialize()
  }

  /** Starts a background download; answers the task's id. */
  static async enqueue(request: DownloadRequest): Promise<string> {
    const { taskId } = await plugin.enqueue({
      headers: {},
      showNotification: false,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
      ...request,
    })
    return taskId
  }

  static cancel(taskId: string): Promise<void> {
    return plugin.cancel({ taskId })
  }

  static remove(taskId: string, shouldDeleteContent = false): Promise<void> {
    return plugin.remove({ taskId, shouldDeleteContent })
  }

  /**
   * Settles with the status a task ends in (complete, failed or canceled), through a listener of its own
   * that goes once the task has ended; the callback of `registerCallback` is not touched. Pass the promise
   * `enqueue` answers, as it is, so that an end reported before the id arrives is not missed; when that
   * promise rejects, so does this one.
   */
  static whenEnded(task: string | Promise<string>): Promise<DownloadTaskStatus> {
    return new Promise<DownloadTaskStatus>((resolve, reject) => {
      // Ends seen before the id is known, by task id.
      const early = new Map<string, DownloadTaskStatus>()
      let taskId: string | null = null
      let done = false
      const finish = (end: () => void) => {
        if (done) return
        done = true
        early.clear()
        void handle.then((h) => h.remove()).catch(() => {})
        end()
      }
      const handle = plugin.addListener('progress', (event) => {
        if (done || !ENDED.has(event.status)) return
        if (taskId === null) early.set(event.taskId, event.status)
        else if (event.taskId === taskId) finish(() => resolve(event.status))
      })
      // Without a listener no end can be heard.
      handle.catch((error: unknown) => finish(() => reject(error)))
      Promise.resolve(task).then(
        (id) => {
          taskId = id
          const status = early.get(id)
          early.clear()
          if (status !== undefined) finish(() => resolve(status))
        },
        (error: unknown) => finish(() => reject(error)),
      )
    })
  }

  /** The one callback told of every task's changes; a later registration replaces it. */
  static registerCallback(next: DownloadCallback): void {
    callback = next
    if (listening) return
    listening = true
    void plugin.addListener('progress', (event) => {
      callback?.(event.taskId, event.status, event.progress)
    })
  }
}
