/*
 * Checks the quality bands and target sizes as plain functions, then the whole path from a file to
 * the upload file. The compressor is a replaceable static field, so the larger files are never
 * decoded or drawn here.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  type CompressOptions,
  compressedSize,
  compressQuality,
  ImageCompressUtil,
} from './image_compress_util'

const KIB = 1024
const MIB = 1024 * KIB
const fileOf = (bytes: number) => new File([new Uint8Array(bytes)], 'photo.jpg', { type: 'image/jpeg' })

describe('compression bands', () => {
  // Each upper bound belongs to the lower band: exactly 1 MiB still gets 95, and one byte more
  // gets 90.
  it.each([
    [0, null],
    [512 * KIB, null],
    [512 * KIB + 1, 95],
    [MIB, 95],
    [MIB + 1, 90],
    [2 * MIB, 90],
    [2 * MIB + 1, 80],
    [3 * MIB, 80],
    [4 * MIB, 80],
    [4 * MIB + 1, 70],
    [20 * MIB, 70],
  ])('a file of %i bytes gets quality %s', (bytes, quality) => {
    expect(compressQuality(bytes)).toBe(quality)
  })

  // For 4000 x 3000 the ratios to 960 are about 4.17 and 3.125; dividing both sides by the smaller
  // gives 1280 x 960. For 800 x 600 both ratios are below 1, so the divisor is held at 1.
  it.each([
    // Scaled down until the side nearer the minimum reaches it; never scaled up.
    [4000, 3000, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [1920, 960, { width: 1920, height: 960 }],
    [800, 600, { width: 800, height: 600 }],
    [5000, 1000, { width: 4800, height: 960 }],
    [1921, 1921, { width: 960, height: 960 }],
  ])('%i x %i is written at %o', (width, height, size) => {
    expect(compressedSize(width, height, 960, 960)).toEqual(size)
  })
})

describe('ImageCompressUtil.imageCompressAndGetFile', () => {
  it('hands a file of up to 512 KiB back untouched, without compressing it', async () => {
    const compressor = vi.spyOn(ImageCompressUtil, 'compressor')
    const file = fileOf(512 * KIB)
    // toBe compares identity, so a copy with equal content would fail.
    await expect(ImageCompressUtil.imageCompressAndGetFile(file)).resolves.toBe(file)
    expect(compressor).not.toHaveBeenCalled()
  })

  it('compresses a larger one to a new JPEG file with the quality of its band and the 960 minimum', async () => {
    const seen: CompressOptions[] = []
    vi.spyOn(ImageCompressUtil, 'compressor').mockImplementation(async (_file, options) => {
      seen.push(options)
      // This Blob has no type, so the "image/jpeg" expected below has to come from the File
      // wrapped around it.
      return new Blob([new Uint8Array(1000)])
    })
    const result = await ImageCompressUtil.imageCompressAndGetFile(fileOf(4 * MIB + 1))
    expect(seen).toEqual([{ quality: 70, minWidth: 960, minHeight: 960 }])
    expect(result).toBeInstanceOf(File)
    expect(result.size).toBe(1000)
    expect(result.type).toBe('image/jpeg')
    expect((result as File).name).toMatch(/^\d+\.jpg$/)
  })

  it('fails when the compressor gives nothing back', async () => {
    vi.spyOn(ImageCompressUtil, 'compressor').mockResolvedValue(null)
    // 1 MiB lies above the untouched limit, so the compressor is reached and its null becomes an
    // error.
    await expect(ImageCompressUtil.imageCompressAndGetFile(fileOf(MIB))).rejects.toThrow()
  })
})
