// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { build } from 'vite'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { compressFolder, MIN_BYTES, precompress } from './compress_plugin'

/**
 * Runs the compression on real temporary folders, first by calling it directly and then through a
 * full Vite build with the plugin installed. Test files are written to disk, compressed, and then
 * examined by a helper that unpacks each copy it finds and reports which kinds exist. Folders
 * registered in this array are deleted after each test, so a folder that several tests share must
 * be kept out of it.
 */
const folders: string[] = []
function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tovrani-compress-'))
  folders.push(folder)
  return folder
}
afterEach(() => {
  // splice(0) empties the array as it hands the folders over, so the next test starts with none
  // registered.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

function put(folder: string, file: string, content: string | Buffer): void {
  mkdirSync(dirname(join(folder, file)), { recursive: true })
  writeFileSync(join(folder, file), content)
}

/** Text of about the given size that compresses well, as built code does. */
const textOf = (bytes: number) =>
  'const technician = { name: "演示技师", score: 137 };\n'.repeat(bytes / 50 + 1)

/** Which of the two copies lie beside the file, after checking each unpacks to the original. */
function copiesBeside(folder: string, file: string): string[] {
  // Compared as raw bytes, so a copy that differs from its file in any way fails here, before the
  // caller looks at the list.
  const original = readFileSync(join(folder, file))
  const found: string[] = []
  if (existsSync(join(folder, `${file}.br`))) {
    expect(brotliDecompressSync(readFileSync(join(folder, `${file}.br`)))).toEqual(original)
    found.push('br')
  }
  // Brotli is looked for before gzip, so the result is in the fixed order that the expected arrays
  // use.
  if (existsSync(join(folder, `${file}.gz`))) {
    expect(gunzipSync(readFileSync(join(folder, `${file}.gz`)))).toEqual(original)
    found.push('gz')
  }
  return found
}

describe('compressFolder', () => {
  // Each case is a file name, the copies expected and the content. The SVG sized by MIN_BYTES
  // passes the limit: 1024 / 50 + 1 is cut to 21 repeats of a 57-byte line, 1197 bytes before the
  // tags. The PNG holds text that would shrink well, so only its extension can keep it from being
  // compressed.
  const cases: [string, string[], string | Buffer][] = [
    ['index.html', ['br', 'gz'], `<!doctype html>${textOf(3000)}`],
    ['assets/index-a1.js', ['br', 'gz'], textOf(50_000)],
    ['assets/index-a1.css', ['br', 'gz'], `a{color:red}${textOf(2000)}`],
    ['assets/city_list.json', ['br', 'gz'], JSON.stringify({ hot: textOf(5000) })],
    ['images/deep/star.svg', ['br', 'gz'], `<svg>${textOf(MIN_BYTES)}</svg>`],
    ['images/small.svg', [], '<svg/>'],
    ['assets/just-under.js', [], 'x'.repeat(MIN_BYTES - 1)],
    ['images/photo.png', [], textOf(4000)],
    // Incompressible: a copy would be no smaller than the file.
    ['assets/noise.json', [], randomBytes(4000)],
  ]
  let folder: string
  beforeAll(async () => {
    // Made without tempFolder, because the cleanup after each test would delete the folder once
    // the first case had run.
    folder = mkdtempSync(join(tmpdir(), 'tovrani-compress-'))
    for (const [name, , content] of cases) put(folder, name, content)
    // Compressed once for the whole table, so the cases only read the results.
    await compressFolder(folder)
  }, 60_000)
  afterAll(() => rmSync(folder, { recursive: true, force: true }))

  it.each(cases)('gives %s the copies %j, each unpacking to the file', (file, copies) => {
    expect(copiesBeside(folder, file)).toEqual(copies)
  })

  it('reports the sizes of what it compressed and leaves the copies alone on a second run', async () => {
    const folder = tempFolder()
    put(folder, 'a.js', textOf(10_000))
    const first = await compressFolder(folder)
    expect(first).toMatchObject([{ file: 'a.js', bytes: readFileSync(join(folder, 'a.js')).length }])
    expect(first[0]?.br).toBe(readFileSync(join(folder, 'a.js.br')).length)
    expect(first[0]?.gz).toBe(readFileSync(join(folder, 'a.js.gz')).length)
    // The second run meets a.js.br and a.js.gz too. Their last extensions are not in the text set,
    // so only a.js is compressed again and the report is the same.
    expect(await compressFolder(folder)).toEqual(first)
    expect(existsSync(join(folder, 'a.js.br.br'))).toBe(false)
  })
})

describe('precompress', () => {
  it('compresses the bundle, the assets other plugins emit and the files copied from public/', async () => {
    const root = tempFolder()
    // Each paragraph is 16 bytes in UTF-8, so 200 of them make 3200 bytes and put the page well
    // above the size limit.
    put(
      root,
      'index.html',
      `<!doctype html><body>${'<p>拓瓦尼</p>'.repeat(200)}<script type="module" src="/main.js"></script>`,
    )
    // Logging the text gives it a side effect, so the bundler cannot drop it as unused and leave a
    // script too small to compress.
    put(root, 'main.js', `console.log(${JSON.stringify(textOf(3000))})\n`)
    put(root, 'public/images/big.svg', `<svg>${textOf(2000)}</svg>`)
    put(root, 'public/images/tiny.svg', '<svg/>')
    const outDir = join(root, 'dist')
    // With configFile off, the build uses just the plugins given here and no config found on disk.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [
        {
          name: 'emits-a-list',
          // The asset is emitted while the bundle is being generated, so it is already on disk
          // when the compression runs after writing.
          generateBundle() {
            this.emitFile({
              type: 'asset',
              fileName: 'assets/list.json',
              source: JSON.stringify([textOf(3000)]),
            })
          },
        },
        precompress(),
      ],
      build: { outDir, emptyOutDir: true },
    })
    // The script's built name carries a hash, so it is found by listing the folder. Matching the
    // end of the name leaves out the .js.br and .js.gz copies.
    const scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'))
    expect(scripts).toHaveLength(1)
    for (const file of ['index.html', `assets/${scripts[0]}`, 'assets/list.json', 'images/big.svg']) {
      expect(copiesBeside(outDir, file)).toEqual(['br', 'gz'])
    }
    expect(copiesBeside(outDir, 'images/tiny.svg')).toEqual([])
  }, 60_000)
})
