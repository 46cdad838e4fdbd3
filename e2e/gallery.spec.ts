import { expect, openApp, settled, test } from './fixtures'

test.beforeEach(async ({ page, server }) => {
  void server
  await openApp(page)
})

test('swiping from a playing video to a picture pauses the video', async ({ page }) => {
  // Chromium here may lack H.264: record a second of a canvas as WebM and play it from a blob.
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 120
    const context = canvas.getContext('2d')
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve
    })
    recorder.start()
    const started = performance.now()
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = performance.now() - started
        if (context) {
          context.fillStyle = `hsl(${(t / 4) % 360} 80% 50%)`
          context.fillRect(0, 0, canvas.width, canvas.height)
        }
        if (t < 1000) requestAnimationFrame(draw)
        else resolve()
      }
      draw()
    })
    recorder.stop()
    await stopped
    const url = URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }))
    window.__tovrani?.gallery.open(
      [
        { index: 0, url, type: 'video' },
        { index: 1, url: '/images/demo/a.jpg', type: 'image' },
      ],
      0,
    )
  })

  const gallery = page.getByTestId('gallery')
  await expect(gallery.getByText('1/2')).toBeVisible()
  const video = gallery.getByLabel('视频')
  await expect(video).toBeVisible()
  await expect(gallery.getByTestId('play-arrow')).toBeVisible()
  // A tap plays a video that has data to play; on a busy machine the recording takes its time to load.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true)
  await video.click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  await expect(gallery.getByTestId('play-arrow')).toHaveCount(0)

  // The swipe is aimed from the gallery's box: it must have stopped moving in.
  await settled(page)
  const box = await gallery.boundingBox()
  if (!box) throw new Error('no gallery')
  // A finger swipe to the left, sent through the browser's protocol as the swiper listens to touches.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const startX = box.x + box.width * 0.8
  await touch('touchStart', startX)
  for (let dx = 20; dx <= box.width * 0.6; dx += 20) await touch('touchMove', startX - dx)
  await touch('touchEnd', startX - box.width * 0.6)

  await expect(gallery.getByText('2/2')).toBeVisible()
  // The counter changes with the page; the video pauses once the page has changed.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/gallery_picture.png' })
})
