// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encipher } from '../../server/cipher'
import { decipherAesGcm } from './aes_gcm_web'

/**
 * 32 bytes is the only key length decipherAesGcm accepts; a new key is drawn for each run.
 */
const key = randomBytes(32).toString('base64')
const plain = '{"status":200,"message":"成功","data":{"price":5.0,"note":"上门服务 ✓"}}'

/** Flips one bit at `index` (negative counts from the end) of the deciphered-to-be bytes. */
function flipByte(body: string, index: number): string {
  // XOR with 1 changes the byte whatever its value. In a 40-byte body, index -1 becomes 39, the
  // last byte of the tag.
  const bytes = Buffer.from(body, 'base64')
  const at = index < 0 ? bytes.length + index : index
  bytes[at] = (bytes[at] ?? 0) ^ 0x01
  return bytes.toString('base64')
}

describe('decipherAesGcm', () => {
  it('deciphers what the stand-in server enciphers, Chinese text included', async () => {
    expect(await decipherAesGcm(encipher(plain, key), key)).toBe(plain)
    // An empty text leaves just the 12-byte IV and the 16-byte tag, 28 bytes in all, the shortest
    // body that passes the length check.
    expect(await decipherAesGcm(encipher('', key), key)).toBe('')
  })

  // The indexes follow the body's layout: 3 lies in the IV (0 to 11), 12 is the first ciphertext
  // byte and -1 ends the tag. Cutting to 27 bytes falls one short of the minimum.
  it.each([
    ['a flipped IV byte', (body: string) => flipByte(body, 3)],
    ['a flipped ciphertext byte', (body: string) => flipByte(body, 12)],
    ['a flipped tag byte', (body: string) => flipByte(body, -1)],
    ['a body cut short', (body: string) => Buffer.from(body, 'base64').subarray(0, 27).toString('base64')],
    ['a body that is not base64', () => '%%% not base64 %%%'],
  ])('refuses %s', async (_name, spoil) => {
    await expect(decipherAesGcm(spoil(encipher(plain, key)), key)).rejects.toThrow()
  })

  // Each key fails at a different step: the first only when the tag is checked, the 16-byte one at
  // the length check, the last while it is decoded.
  it.each([
    ['another key', randomBytes(32).toString('base64')],
    ['a 16-byte key', randomBytes(16).toString('base64')],
    ['a key that is not base64', 'not a key!'],
  ])('refuses %s', async (_name, wrongKey) => {
    await expect(decipherAesGcm(encipher(plain, key), wrongKey)).rejects.toThrow()
  })
})

// Stands in for the platform's Uint8Array.fromBase64 where Node lacks it: it refuses what is not
// base64 with a SyntaxError, as the real one does.
function fromBase64Double(text: string): Uint8Array {
  const compact = text.replace(/[\t\n\f\r ]/g, '')
  // Buffer.from skips characters it does not know instead of throwing, so the refusal has to
  // happen here. A remainder of 1 is impossible in base64, as one character carries 6 bits, less
  // than a byte.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) throw new SyntaxError('not base64')
  return new Uint8Array(Buffer.from(compact, 'base64'))
}

describe.each([
  ['Uint8Array.fromBase64', true],
  ['atob, where there is no Uint8Array.fromBase64', false],
])('decipherAesGcm decoding base64 with %s', (_name, native) => {
  // Read before any test installs its own, so that afterEach can put back the runtime's function,
  // or delete the double where there was none.
  const saved = Object.getOwnPropertyDescriptor(Uint8Array, 'fromBase64')
  const decoder = vi.fn(fromBase64Double)

  const install = () => {
    // It must be configurable, otherwise afterEach could neither redefine nor delete it. The code
    // under test looks the function up at each call, so installing it after the import still takes
    // effect.
    if (native) Object.defineProperty(Uint8Array, 'fromBase64', { value: decoder, configurable: true })
    else Reflect.deleteProperty(Uint8Array, 'fromBase64')
  }

  afterEach(() => {
    if (saved) Object.defineProperty(Uint8Array, 'fromBase64', saved)
    else Reflect.deleteProperty(Uint8Array, 'fromBase64')
  })

  it('deciphers a body, around whitespace too', async () => {
    install()
    const body = encipher(plain, key)
    expect(await decipherAesGcm(body, key)).toBe(plain)
    expect(await decipherAesGcm(`\n ${body}\r\n`, key)).toBe(plain)
    // Two calls decode a key and a body each, which makes 4; the atob path never reaches the
    // double. The group's tests share this mock and nothing here clears it, so its count would
    // include calls of tests run earlier.
    expect(decoder).toHaveBeenCalledTimes(native ? 4 : 0)
  })

  // The anchored patterns hold both decoders to the same wording. 'AAAAA' has 5 characters, a
  // remainder of 1, while 'AAAA' is valid but decodes to 3 bytes, under the 28 needed.
  it.each([
    ['a body that is not base64', '%%% not base64 %%%', /^The reply body is not base64$/],
    ['a body of one character too many', 'AAAAA', /^The reply body is not base64$/],
    ['a body cut short', 'AAAA', /^Enciphered body too short: 3 bytes$/],
  ])('refuses %s as before', async (_what, body, message) => {
    install()
    await expect(decipherAesGcm(body, key)).rejects.toThrow(message)
  })

  it('refuses a key that is not base64', async () => {
    install()
    // The body is a good one, so the message shows that the key is what was refused.
    await expect(decipherAesGcm(encipher(plain, key), 'not a key!')).rejects.toThrow(
      /^The decode key is not base64$/,
    )
  })
})
