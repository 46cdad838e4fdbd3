// The reply cipher shared with the app's deciphering channel: AES-256-GCM, and the body is
// base64 of (12-byte IV || ciphertext || 16-byte tag).
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'

const IV_BYTES = 12
const TAG_BYTES = 16
const KEY_BYTES = 32

/** Decodes a base64 key and refuses one that is not 32 bytes, so a wrong setting fails at start. */
export function cipherKey(keyBase64: string): Buffer {
  const key = Buffer.from(keyBase64.trim(), 'base64')
  if (key.length !== KEY_BYTES) {
    throw new Error(`The decode key must be base64 of ${KEY_BYTES} bytes; this one has ${key.length} bytes`)
  }
  return key
}

export function encipher(plain: string, keyBase64: string): string {
  const iv = randomBytes(IV_BYTES)
  const cipher = createCipheriv('aes-256-gcm', cipherKey(keyBase64), iv, { authTagLength: TAG_BYTES })
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
  return Buffer.concat([iv, sealed, cipher.getAuthTag()]).toString('base64')
}

export function decipher(body: string, keyBase64: string): string {
  const key = cipherKey(keyBase64)
  const bytes = Buffer.from(body.trim(), 'base64')
  if (bytes.length < IV_BYTES + TAG_BYTES) {
    throw new Error(`Enciphered body too short: ${bytes.length} bytes`)
  }
  const decipherer = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, IV_BYTES), {
    authTagLength: TAG_BYTES,
  })
  decipherer.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES))
  const plain = Buffer.concat([
    decipherer.update(bytes.subarray(IV_BYTES, bytes.length - TAG_BYTES)),
    decipherer.final(),
  ])
  return plain.toString('utf8')
}
