import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { projectRoot } from '../server/env'
import { expect, openApp, settled, test } from './fixtures'

// Four seconds of VP8, which chromium plays without proprietary codecs, with its length and cues written
// in (drawn by scripts/draw_video.mjs): it plays, loops and seeks the same way on every machine.
const CLIP = readFileSync(join(projectRoot, 'e2e', 'media', 'gallery_clip.webm'))
const CLIP_PATH = '/e2e-media/gallery_clip.webm'

/** Answers the clip's address as a video host does, byte ranges included, so the player can seek in it. */
async function serveClip(page: Page): Promise<void> {
  await page.route(`**${CLIP_PATH}`, (route) => {
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '')
    if (!range) return route.fulfill({ contentType: 'video/webm', body: CLIP })
    const start = Number(range[1])
    const end = range[2] ? Math.min(Number(range[2]), CLIP.length - 1) : CLIP.length - 1
    return route.fulfill({
      status: 206,
      contentType: 'video/webm',
      headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${CLIP.length}` },
      body: CLIP.subarray(start, end + 1),
    })
  })
}

test.beforeEach(async ({ page, server }) => {
  void server
  await openApp(page)
})

test('swiping from a playing video to a picture pauses the video', async ({ page }) => {
  await serveClip(page)
  await page.evaluate((url) => {
    window.__tovrani?.gallery.open(
      [
        { index: 0, url, type: 'video' },
        { index: 1, url: '/images/demo/a.jpg', type: 'image' },
      ],
      0,
    )
  }, CLIP_PATH)

  const gallery = page.getByTestId('gallery')
  await expect(gallery.getByText('1/2')).toBeVisible()
  const video = gallery.getByLabel('视频')
  await expect(video).toBeVisible()
  await expect(gallery.getByTestId('play-arrow')).toBeVisible()
  // A tap plays a video that has data to play: the play mark shows once the first frame is in.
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
