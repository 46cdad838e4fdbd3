// Brotli and gzip copies of the built text files, written beside each one (`x.js.br`, `x.js.gz`), so
// the stand-in server sends a browser the smallest encoding it accepts without compressing per request.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** The kinds of file worth compressing; pictures other than SVG and videos are compressed already. */
const TEXT_EXTENSIONS = new Set(['.js', '.css', '.html', '.json', '.svg'])
/** Below this many bytes the saving is less than the headers the encoding costs. */
export const MIN_BYTES = 1024

export interface CompressedFile {
  /** Path inside the folder, with "/" between names. */
  file: string
  bytes: number
  br: number
  gz: number
}

async function filesUnder(folder: string, prefix = ''): Promise<string[]> {
  const found: string[] = []
  for (const entry of await readdir(join(folder, prefix), { withFileTypes: true })) {
    const path = prefix === '' ? entry.name : `${prefix}/${entry.name}`
    if (entry.isDirectory()) found.push(...(await filesUnder(folder, path)))
    else if (entry.isFile()) found.push(path)
  }
  return found
}

async function compressFile(folder: string, file: string): Promise<CompressedFile | null> {
  const original = await readFile(join(folder, file))
  if (original.length < MIN_BYTES) return null
  const [br, gz] = await Promise.all([
    brotli(original, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
      },
    }),
    gzipped(original, { level: constants.Z_BEST_COMPRESSION }),
  ])
  // An encoding that saves nothing is left out; the server then sends the file as it is.
  const writes: Promise<void>[] = []
  if (br.length < original.length) writes.push(writeFile(join(folder, `${file}.br`), br))
  if (gz.length < original.length) writes.push(writeFile(join(folder, `${file}.gz`), gz))
  await Promise.all(writes)
  return { file, bytes: original.length, br: br.length, gz: gz.length }
}

/** Writes `.br` and `.gz` beside every text file of at least MIN_BYTES under the folder. */
export async function compressFolder(folder: string): Promise<CompressedFile[]> {
  const texts = (await filesUnder(folder)).filter((file) => TEXT_EXTENSIONS.has(extname(file).toLowerCase()))
  const done = await Promise.all(texts.map((file) => compressFile(folder, file)))
  return done.filter((entry): entry is CompressedFile => entry !== null)
}

/**
 * Compresses the whole output folder once it is written: the bundle, the assets other plugins emit
 * and the files copied from public/.
 */
export function precompress(): Plugin {
  return {
    name: 'tovrani-precompress',
    apply: 'build',
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(output) {
        if (output.dir !== undefined) await compressFolder(output.dir)
      },
    },
  }
}
