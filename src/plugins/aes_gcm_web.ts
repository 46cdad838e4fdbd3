// Web implementation of the reply cipher: AES-256-GCM with Web Crypto, the body being base64 of
// (12-byte IV || ciphertext || 16-byte tag). Web Crypto needs a secure context (localhost or https).

const IV_BYTES = 12
const TAG_BYTES = 16
const KEY_BYTES = 32

// Uint8Array.fromBase64 (ES2026) decodes natively; TypeScript's lib here does not know it yet.
const Base64Bytes = Uint8Array as unknown as { fromBase64?(text: string): Uint8Array<ArrayBuffer> }

function fromBase64(text: string, what: string): Uint8Array<ArrayBuffer> {
  const trimmed = text.trim()
  if (Base64Bytes.fromBase64) {
    try {
      return Base64Bytes.fromBase64(trimmed)
    } catch {
      throw new Error(`The ${what} is not base64`)
    }
  }
  let binary: string
  try {
    binary = atob(trimmed)
  } catch {
    throw new Error(`The ${what} is not base64`)
  }
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Deciphers a reply body; rejects a body that is tampered, cut short, not base64 or sealed with another key. */
export async function decipherAesGcm(body: string, keyBase64: string): Promise<string> {
  const key = fromBase64(keyBase64, 'decode key')
  if (key.length !== KEY_BYTES) {
    throw new Error(`The decode key must be base64 of ${KEY_BYTES} bytes; this one has ${key.length} bytes`)
  }
  const bytes = fromBase64(body, 'reply body')
  if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error(`Enciphered body too short: ${bytes.length} bytes`)

  const subtle = globalThis.crypto.subtle
  const cryptoKey = await subtle.importKey('raw', key, 'AES-GCM', false, ['decrypt'])
  let plain: ArrayBuffer
  try {
    plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), tagLength: TAG_BYTES * 8 },
      cryptoKey,
      bytes.subarray(IV_BYTES),
    )
  } catch {
    throw new Error('The reply body does not decipher (tampered or another key)')
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}
