// What an uploaded file is, read from its first bytes, never from the name or type it came with:
// the pictures and videos the picture store keeps.

function hasBytes(data: Buffer, at: number, bytes: readonly number[]): boolean {
  return data.length >= at + bytes.length && bytes.every((byte, i) => data[at + i] === byte)
}

function hasText(data: Buffer, at: number, text: string): boolean {
  return data.length >= at + text.length && data.toString('latin1', at, at + text.length) === text
}

// The major brands of MP4 video. HEIC, AVIF and QuickTime files open with the same "ftyp" box
// under brands of their own, and are not kept.
const MP4_BRANDS = new Set(['isom', 'iso2', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'dash', 'M4V '])

const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3] as const
const EBML_DOC_TYPE = 0x4282

/** The length in bytes of the EBML variable-size number whose first byte this is; 0 when none. */
function vintLength(first: number | undefined): number {
  return first === undefined || first === 0 ? 0 : Math.clz32(first) - 23
}

/** The DocType an EBML header names ("webm", "matroska"), or null when there is none to read. */
function ebmlDocType(data: Buffer): string | null {
  let at = EBML_MAGIC.length
  const readSize = (): number | null => {
    const length = vintLength(data[at])
    if (length === 0 || at + length > data.length) return null
    let value = (data[at] ?? 0) & (0xff >> length)
    for (let i = 1; i < length; i++) value = value * 256 + (data[at + i] ?? 0)
    at += length
    return value
  }
  const headerSize = readSize()
  if (headerSize === null) return null
  const end = Math.min(data.length, at + headerSize)
  while (at < end) {
    const idLength = vintLength(data[at])
    if (idLength === 0 || idLength > 4 || at + idLength > end) return null
    const id = data.readUIntBE(at, idLength)
    at += idLength
    const size = readSize()
    if (size === null || at + size > end) return null
    if (id === EBML_DOC_TYPE) return data.toString('latin1', at, at + size)
    at += size
  }
  return null
}

/** The content type the file's first bytes give: JPEG, PNG, GIF, WebP, MP4 or WebM; null for anything else. */
export function sniffMediaType(data: Buffer): string | null {
  if (hasBytes(data, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (hasBytes(data, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (hasText(data, 0, 'GIF87a') || hasText(data, 0, 'GIF89a')) return 'image/gif'
  if (hasText(data, 0, 'RIFF') && hasText(data, 8, 'WEBP')) return 'image/webp'
  if (hasText(data, 4, 'ftyp') && data.length >= 12 && MP4_BRANDS.has(data.toString('latin1', 8, 12))) {
    return 'video/mp4'
  }
  if (hasBytes(data, 0, EBML_MAGIC) && ebmlDocType(data) === 'webm') return 'video/webm'
  return null
}
