// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encipher } from '../../server/cipher'
import { decipherAesGcm } from './aes_gcm_web'

const key = randomBytes(32).toString('base64')
const plain = '{"status":200,"message":"成功","data":{"price":5.0,"note":"上门服务 ✓"}}'

/** Flips one bit at `index` (negative counts from the end) of the deciphered-to-be bytes. */
function flipByte(body: string, index: number): string {
  const bytes = Buffer.from(body, 'base64')
  const at = index < 0 ? bytes.length + index : index
  bytes[at] = (bytes[at] ?? 0) ^ 0x01
  return bytes.toString('base64')
}

describe('decipherAesGcm', () => {
  it('deciphers what the stand-in server enciphers, Chinese text included', async () => {
    expect(await decipherAesGcm(encipher(plain, key), key)).toBe(plain)
    expect(await decipherAesGcm(encipher('', key), key)).toBe('')
  })

  it.each([
    ['a flipped IV byte', (body: string) => flipByte(body, 3)],
    ['a flipped ciphertext byte', (body: string) => flipByte(body, 12)],
    ['a flipped tag byte', (body: string) => flipByte(body, -1)],
    ['a body cut short', (body: string) => Buffer.from(body, 'base64').subarray(0, 27).toString('base64')],
    ['a body that is not base64', () => '%%% not base64 %%%'],
  ])('refuses %s', async (_name, spoil) => {
    await expect(decipherAesGcm(spoil(encipher(plain, key)), key)).rejects.toThrow()
  })

  it.each([
    ['another key', randomBytes(32).toString('base64')],
    ['a 16-byte key', randomBytes(16).toString('base64')],
    ['a key that is not base64', 'not a key!'],
  ])('refuses %s', async (_name, wrongKey) => {
    await expect(decipherAesGcm(encipher(plain, key), wrongKey)).rejects.toThrow()
  })
})
