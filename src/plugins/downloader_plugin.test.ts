/*
 * Runs the browser downloader against msw replies and a filesystem in memory, so a test can
 * compare the reported events with the file left behind. The first group gives each test its own
 * DownloaderWeb and records its events until the task ends. The second goes through the static
 * Downloader, whose plugin instance and registered callback are shared across tests, so ends are
 * told apart by task id. Server handlers and files are reset before each test.
 */
import { delay, HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryFilesystem } from '../testing/memory_filesystem'
import {
  Downloader,
  DownloaderWeb,
  type DownloadProgress,
  type DownloadTaskStatus,
  DownloadTaskStatus as S,
} from './downloader_plugin'

// vi.mock is hoisted above the imports, so the factory imports the memory filesystem itself. It is
// the same object the tests inspect, and the rest of the plugin's module stays real.
vi.mock('@capacitor/filesystem', async (real) => ({
  ...(await real()),
  Filesystem: (await import('../testing/memory_filesystem')).memoryFilesystem,
}))

const BASE = 'http://127.0.0.1:8710'
const DIR = '/EXTERNAL/Download'
const server = setupServer()

/** A reply that sends `chunks` pieces of 25 bytes, claiming `claimed` bytes in all. */
function streamed(chunks: number, claimed = 100, pauseMs = 0) {
  // The claimed length is independent of what is sent: streamed(2, 100) delivers 50 of 100 bytes,
  // which the downloader treats as a cut connection.
  return () =>
    new HttpResponse(
      new ReadableStream({
        async start(controller) {
          for (let i = 0; i < chunks; i++) {
            // The pause keeps a task running long enough for a test to cancel it midway.
            if (pauseMs) await delay(pauseMs)
            controller.enqueue(new Uint8Array(25).fill(i + 1))
          }
          controller.close()
        },
      }),
      { headers: { 'content-length': String(claimed), 'content-type': 'application/octet-stream' } },
    )
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  server.resetHandlers()
  memoryFilesystem.reset()
  // The downloader refuses a folder that does not exist, so the target folder is put back after
  // the reset.
  memoryFilesystem.entries.set(DIR, { type: 'directory', size: 0 })
})

async function download(fileName = 'tovrani.apk', savedDir = DIR) {
  const web = new DownloaderWeb()
  const events: Array<[number, number]> = []
  const ended = new Promise<void>((resolve) => {
    // Listening starts before enqueue, so the first "enqueued" event is not missed.
    void web.addListener('progress', (event: DownloadProgress) => {
      events.push([event.status, event.progress])
      // The end states start at complete (3), with failed (4) and canceled (5) above it, so a
      // failed download settles this promise too instead of hanging the test.
      if (event.status >= S.complete) resolve()
    })
  })
  const { taskId } = await web.enqueue({
    url: `${BASE}/downloads/${fileName}`,
    savedDir,
    fileName,
    headers: {},
    showNotification: false,
    openFileFromNotification: false,
    requiresStorageNotLow: true,
  })
  return { web, taskId, events, ended }
}

describe('the browser downloader', () => {
  it('streams the file, reports the percent as it grows, then writes it and completes', async () => {
    server.use(http.get(`${BASE}/downloads/tovrani.apk`, streamed(4)))
    const { events, ended } = await download()
    await ended
    // Each 25-byte piece of 100 adds 25 percent. Running at 100 means that all bytes are in;
    // complete follows only after the file has been written.
    expect(events).toEqual([
      [S.enqueued, 0],
      [S.running, 0],
      [S.running, 25],
      [S.running, 50],
      [S.running, 75],
      [S.running, 100],
      [S.complete, 100],
    ])
    expect(memoryFilesystem.entries.get(`${DIR}/tovrani.apk`)?.size).toBe(100)
  })

  // The cases fail at different steps: the missing folder before any request, the dropped
  // connection in fetch, the 404 at the status check, and the cut one after the stream, with 50
  // bytes against 100.
  it.each([
    ['a 404', () => new HttpResponse('no', { status: 404 }), DIR],
    ['a cut connection (fewer bytes than announced)', streamed(2, 100), DIR],
    ['a dropped connection', () => HttpResponse.error(), DIR],
    ['a folder that is not there', streamed(4), '/EXTERNAL/Missing'],
  ])('fails on %s and leaves no file', async (_case, resolver, savedDir) => {
    server.use(http.get(`${BASE}/downloads/tovrani.apk`, resolver))
    const { events, ended } = await download('tovrani.apk', savedDir)
    await ended
    expect(events.at(-1)?.[0]).toBe(S.failed)
    expect(memoryFilesystem.entries.has(`${savedDir}/tovrani.apk`)).toBe(false)
  })

  it('cancels a running task: "canceled", then nothing more and no file', async () => {
    server.use(http.get(`${BASE}/downloads/tovrani.apk`, streamed(4, 100, 30)))
    const { web, taskId, events, ended } = await download()
    // Cancelling waits for the first piece, so that it hits a stream in progress and not a task
    // still queued.
    await vi.waitFor(() => expect(events).toContainEqual([S.running, 25]))
    await web.cancel({ taskId })
    await ended
    // Outlasts the pieces still to come, at most three pauses of 30 ms, so a late event or a late
    // write would be caught below.
    await delay(150)
    // cancel reports the progress the task had reached, not 0 or 100.
    expect(events.at(-1)).toEqual([S.canceled, 25])
    expect(events.filter(([status]) => status >= S.complete)).toHaveLength(1)
    expect(memoryFilesystem.entries.has(`${DIR}/tovrani.apk`)).toBe(false)
  })
})

describe('Downloader.whenEnded', () => {
  const request = (fileName: string) => ({ url: `${BASE}/downloads/${fileName}`, savedDir: DIR, fileName })

  it('settles each task with its own end, while the registered callback hears them all', async () => {
    server.use(
      http.get(`${BASE}/downloads/ok.png`, streamed(4)),
      http.get(`${BASE}/downloads/missing.png`, () => new HttpResponse('no', { status: 404 })),
      http.get(`${BASE}/downloads/slow.png`, streamed(4, 100, 30)),
    )
    const heard: Array<[string, DownloadTaskStatus]> = []
    // The callback hears the running events as well; only the ends are kept for the comparison.
    Downloader.registerCallback((taskId, status) => {
      if (status >= S.complete) heard.push([taskId, status])
    })
    const [ok, missing, slow] = ['ok.png', 'missing.png', 'slow.png'].map((name) =>
      Downloader.enqueue(request(name)),
    )
    // whenEnded gets the promises themselves, not awaited ids, so each listener is in place before
    // its task can end.
    const ends = [ok, missing, slow].map((task) => Downloader.whenEnded(task as Promise<string>))
    const slowId = await (slow as Promise<string>)
    await vi.waitFor(() => expect(memoryFilesystem.entries.has(`${DIR}/ok.png`)).toBe(true))
    // By now ok.png is written while the slow reply is still being sent, so the three tasks end in
    // three different ways.
    await Downloader.cancel(slowId)
    await expect(Promise.all(ends)).resolves.toEqual([S.complete, S.failed, S.canceled])
    const ids = await Promise.all([ok, missing, slow])
    // Comparing maps by id leaves the order in which the tasks ended out of the check.
    expect(new Map(heard)).toEqual(
      new Map([
        [ids[0], S.complete],
        [ids[1], S.failed],
        [ids[2], S.canceled],
      ]),
    )
  })

  it('does not miss an end reported before the task id arrives', async () => {
    server.use(http.get(`${BASE}/downloads/ok.png`, streamed(1, 25)))
    const enqueued = Downloader.enqueue(request('ok.png'))
    // Holds the id back until the file exists, and 20 ms more because complete is reported just
    // after the write. The end then waits in whenEnded's early map until the id arrives; without
    // that map the promise would never settle.
    const idAfterTheEnd = enqueued.then(async (id) => {
      await vi.waitFor(() => expect(memoryFilesystem.entries.has(`${DIR}/ok.png`)).toBe(true))
      await delay(20)
      return id
    })
    await expect(Downloader.whenEnded(idAfterTheEnd)).resolves.toBe(S.complete)
  })

  it('rejects when the task could not be enqueued', async () => {
    // No task id ever comes, so the rejection of the promise passed in is the only thing that can
    // settle this one.
    await expect(Downloader.whenEnded(Promise.reject(new Error('no downloader')))).rejects.toThrow(
      'no downloader',
    )
  })
})
