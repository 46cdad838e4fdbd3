import { delay, HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryFilesystem } from '../testing/memory_filesystem'
import { DownloaderWeb, type DownloadProgress, DownloadTaskStatus as S } from './downloader_plugin'

vi.mock('@capacitor/filesystem', async (real) => ({
  ...(await real()),
  Filesystem: (await import('../testing/memory_filesystem')).memoryFilesystem,
}))

const BASE = 'http://127.0.0.1:8710'
const DIR = '/EXTERNAL/Download'
const server = setupServer()

/** A reply that sends `chunks` pieces of 25 bytes, claiming `claimed` bytes in all. */
function streamed(chunks: number, claimed = 100, pauseMs = 0) {
  return () =>
    new HttpResponse(
      new ReadableStream({
        async start(controller) {
          for (let i = 0; i < chunks; i++) {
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
  memoryFilesystem.entries.set(DIR, { type: 'directory', size: 0 })
})

async function download(fileName = 'tovrani.apk', savedDir = DIR) {
  const web = new DownloaderWeb()
  const events: Array<[number, number]> = []
  const ended = new Promise<void>((resolve) => {
    void web.addListener('progress', (event: DownloadProgress) => {
      events.push([event.status, event.progress])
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
    await vi.waitFor(() => expect(events).toContainEqual([S.running, 25]))
    await web.cancel({ taskId })
    await ended
    await delay(150)
    expect(events.at(-1)).toEqual([S.canceled, 25])
    expect(events.filter(([status]) => status >= S.complete)).toHaveLength(1)
    expect(memoryFilesystem.entries.has(`${DIR}/tovrani.apk`)).toBe(false)
  })
})
