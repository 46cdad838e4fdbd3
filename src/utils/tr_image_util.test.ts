// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../common/common_config'
import { type QiniuImgSize, TRImageUtil } from './tr_image_util'

vi.mock('../common/settings', async (original) => {
  const actual = await original<typeof import('../common/settings')>()
  return { Settings: { ...actual.Settings, imageCdn: 'https://cdn.test/' } }
})

const ratio = CommonConfig.pixelRatio
beforeEach(() => {
  CommonConfig.pixelRatio = 3
})
afterEach(() => {
  CommonConfig.pixelRatio = ratio
})

describe('TRImageUtil.getQiniuImgURL', () => {
  it.each<[string | null | undefined, QiniuImgSize | undefined, string]>([
    [null, { width: 100 }, ''],
    [undefined, undefined, ''],
    ['', { width: 100 }, ''],
    // The whole part of the width, times the device's ratio.
    ['a/b.jpg', { width: 100.7 }, 'https://cdn.test/a/b.jpg?imageView2/2/w/300/q/80'],
    ['a/b.jpg', undefined, 'https://cdn.test/a/b.jpg?imageView2/2/q/80'],
    [
      'a/b.jpg',
      { width: 50, height: 40.9, quality: 60 },
      'https://cdn.test/a/b.jpg?imageView2/2/w/150/h/120/q/60',
    ],
    ['a/b.jpg', { height: 10 }, 'https://cdn.test/a/b.jpg?imageView2/2/h/30/q/80'],
    ['a/b.jpg', { width: 0, height: -5, quality: 0 }, 'https://cdn.test/a/b.jpg?imageView2/2/q/80'],
    ['a/b.jpg', { quality: 1 }, 'https://cdn.test/a/b.jpg?imageView2/2/q/1'],
    ['a/b.jpg', { width: null, height: null, quality: null }, 'https://cdn.test/a/b.jpg?imageView2/2/q/80'],
    // An address with "http" anywhere in it gets no CDN in front.
    ['https://img.test/x.png', { width: 20 }, 'https://img.test/x.png?imageView2/2/w/60/q/80'],
    ['http://127.0.0.1:8710/images/y.png', undefined, 'http://127.0.0.1:8710/images/y.png?imageView2/2/q/80'],
  ])('%s with %o gives %s', (url, size, expected) => {
    expect(TRImageUtil.getQiniuImgURL(url, size)).toBe(expected)
  })
})
