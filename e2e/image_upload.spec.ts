import { expect, openApp, pickAlbumPicture, settled, test, topPage, uploadedKey } from './fixtures'

test('a picture from the album is dragged, cropped square on the crop page and uploaded; its key comes back', async ({
  page,
  server,
}) => {
  await openApp(page)

  // A 600 x 400 picture: red on the left half, blue on the right.
  await pickAlbumPicture(page, { width: 600, height: 400, bands: ['#ff0000', '#0000ff'] })

  const crop = topPage(page)
  const picture = crop.getByTestId('crop-picture')
  await expect(picture).toBeVisible()
  // The frame is read for the drag: the page must have stopped sliding in.
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/crop_image_page.png' })

  // Drag the picture 60 px to the right: the frame now holds more of the red half.
  const frame = await crop.getByTestId('crop-frame').boundingBox()
  if (!frame) throw new Error('no frame')
  const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 }
  await page.mouse.move(middle.x, middle.y)
  await page.mouse.down()
  await page.mouse.move(middle.x + 30, middle.y, { steps: 3 })
  await page.mouse.move(middle.x + 60, middle.y, { steps: 3 })
  await page.mouse.up()

  await crop.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => uploadedKey(page), { timeout: 10_000 }).toMatch(/^[0-9a-f]{32}\.jpg$/)
  const key = await uploadedKey(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  expect(await server.requests('/api/media/token')).toHaveLength(1)

  // The store holds the framed square at its size in source pixels (400 high), shifted toward the red.
  const stored = await page.evaluate(async (name) => {
    const image = new Image()
    image.src = `/images/uploads/${name}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')
    context?.drawImage(image, 0, 0)
    const red = (x: number) => (context?.getImageData(x, 200, 1, 1).data[0] ?? 0) > 128
    return { width: image.naturalWidth, height: image.naturalHeight, redAt: [10, 220, 300, 390].map(red) }
  }, key)
  expect(stored.width).toBe(400)
  expect(stored.height).toBe(400)
  // Undragged the colours would meet at 200; dragged 60 px they meet near 267.
  expect(stored.redAt).toEqual([true, true, false, false])
})
