// `npm run bench`: how long the app takes to turn an enciphered reply into models (decipher, parse,
// read), per MB of JSON, against the platform's own Web Crypto and JSON.parse on the same bytes.
// Replies are shop and technician lists made by the stand-in server's own JSON writers, 1 MB and
// 5 MB, enciphered with its cipher and the .env key. The figures that count are headless chromium's
// (Debian's, never a downloaded one); Node's follow as a cross-check. This is a measurement, not a
// test: the numbers depend on the machine.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { build } from 'esbuild'
import { encipher } from '../server/cipher'
import { shopJson, workerJson } from '../server/data/catalogue_json'
import { cityById } from '../server/data/cities'
import { SHOPS } from '../server/data/shops'
import { WORKERS } from '../server/data/workers'
import type { BenchCase, BenchOptions, CaseResult, ReplyShape } from './bench_page'

/**
 * Parent of this script's own folder, so the paths below hold whatever directory the bench is
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * A binary megabyte, 1,048,576 bytes. The reply sizes and the ms/MB figures both use it, so they
 * stay comparable.
 */
const MB = 1024 * 1024
const SIZES_MB = [1, 5]
const OPTIONS: BenchOptions = { warmUp: 5, rounds: 15 }

/**
 * Reads the key from the .env file itself, not from process.env. The first matching line counts,
 * spaces around the value are trimmed, and a missing or blank value stops the run before any work
 * is done.
 */
function decodeKey(): string {
  const env = readFileSync(join(root, '.env'), 'utf8')
  const key = /^VITE_DECODE_KEY=(.*)$/m.exec(env)?.[1]?.trim()
  if (!key) throw new Error('.env has no VITE_DECODE_KEY')
  return key
}

/** Rows of one shape, ids made unique, until the reply's JSON reaches `bytes`. */
function reply(shape: ReplyShape, bytes: number) {
  const from = cityById('110000') ?? null
  // Cycles through the demo rows by remainder, so a few of them can fill any size. The new id
  // comes after the spread and so replaces the row's own: row 7 becomes "100007" in a shop list
  // and "300007" in a technician list.
  const rowOf = (n: number) => {
    if (shape === 'shops') {
      const shop = SHOPS[n % SHOPS.length]
      if (!shop) throw new Error('no demo shops')
      return { ...shopJson(shop), id: String(100_000 + n) }
    }
    const worker = WORKERS[n % WORKERS.length]
    if (!worker) throw new Error('no demo technicians')
    return { ...workerJson(worker, from), id: String(300_000 + n) }
  }
  const data: unknown[] = []
  // Starts from the empty envelope, counted in UTF-8 bytes: 43 here, although it has 39
  // characters, because each of the two Chinese characters takes three bytes.
  let size = Buffer.byteLength('{"status":200,"message":"成功","data":[]}')
  while (size < bytes) {
    const row = rowOf(data.length)
    // Adds the row's own bytes plus the comma that separates it from the one before; the first row
    // has none. This keeps a running total without serialising the whole list again for each row,
    // and the reply passes its target by less than one row.
    size += Buffer.byteLength(JSON.stringify(row)) + (data.length > 0 ? 1 : 0)
    data.push(row)
  }
  const text = JSON.stringify({ status: 200, message: '成功', data })
  return { text, rows: data.length }
}

/**
 * Two shapes times two sizes gives four cases. Enciphering happens here, ahead of any timing, and
 * `plainBytes` is the real length of the text, not the nominal size, so the per-MB figures allow
 * for the last row's overshoot.
 */
function makeCases(key: string): BenchCase[] {
  const cases: BenchCase[] = []
  for (const shape of ['shops', 'workers'] as const) {
    for (const mb of SIZES_MB) {
      const { text, rows } = reply(shape, mb * MB)
      cases.push({
        name: `${shape === 'shops' ? 'shop list' : 'technician list'}, ${mb} MB`,
        shape,
        body: encipher(text, key),
        plainBytes: Buffer.byteLength(text),
        rows,
      })
    }
  }
  return cases
}

/**
 * The bundle must stay an ES module: the page loads it with `import()` and takes `runBench` from
 * its exports.
 */
async function bundlePage(dir: string): Promise<void> {
  await build({
    entryPoints: [join(root, 'scripts/bench_page.ts')],
    bundle: true,
    format: 'esm',
    target: 'es2022',
    minify: true,
    outfile: join(dir, 'bench_page.js'),
    logLevel: 'warning',
  })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><title>bench</title>')
}

/** Serves the bundle and the cases on loopback: Web Crypto needs a secure context. */
function serve(dir: string, cases: BenchCase[], key: string) {
  // Serialised once, before the server listens; the page fetches the cases and the key from here.
  const payload = JSON.stringify({ cases, key })
  const server = createServer((request, response) => {
    if (request.url === '/cases.json') {
      response.setHeader('content-type', 'application/json; charset=utf-8')
      response.end(payload)
      return
    }
    // Any path other than the two known ones gets the HTML page, "/" included.
    const file = request.url === '/bench_page.js' ? 'bench_page.js' : 'index.html'
    response.setHeader('content-type', file.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8')
    response.end(readFileSync(join(dir, file)))
  })
  return new Promise<{ origin: string; close: () => void }>((resolve) => {
    // Port 0 lets the system pick a free one, which is known only once the server listens; hence
    // the promise resolves inside this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => server.close() })
    })
  })
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  try {
    accessSync(path, constants.X_OK)
  } catch {
    throw new Error(`No chromium at ${path}; set CHROMIUM_PATH (the bench never downloads a browser)`)
  }
  return path
}

async function inChromium(
  cases: BenchCase[],
  key: string,
): Promise<{ version: string; results: CaseResult[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'tovrani-bench-'))
  try {
    await bundlePage(dir)
    const { origin, close } = await serve(dir, cases, key)
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    try {
      const page = await browser.newPage()
      await page.goto(`${origin}/`)
      // Playwright sends this function to the page as source, so it can't see this module's
      // variables: the options go in as an argument, and the cases come by fetch.
      const results = await page.evaluate(
        async ({ options }) => {
          // The path exists only on the bench server. The cast to string keeps TypeScript from
          // trying to resolve it as a module at compile time.
          const { runBench } = await import('/bench_page.js' as string)
          const { cases: loaded, key: loadedKey } = await (await fetch('/cases.json')).json()
          return runBench(loaded, loadedKey, options)
        },
        { options: OPTIONS },
      )
      return { version: browser.version(), results: results as CaseResult[] }
    } finally {
      // The browser goes first, so that its open connections don't hold up the server's close.
      await browser.close()
      close()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

async function inNode(cases: BenchCase[], key: string): Promise<CaseResult[]> {
  // Loaded only when the Node run starts; the import at the top brings in types alone. Cases and
  // options are the same as in the browser.
  const { runBench } = await import('./bench_page')
  return runBench(cases, key, OPTIONS)
}

/**
 * Scales a time to one MB of plain JSON: 30 ms for 2,621,440 bytes (2.5 MB) gives 12 ms/MB.
 */
const perMb = (ms: number, bytes: number) => ms / (bytes / MB)

function printTable(title: string, results: CaseResult[]) {
  console.log(`\n${title}`)
  console.log(
    'reply                      | pipeline ms/MB | platform ms/MB | ratio | decipher | parse | read (ms/MB)',
  )
  // The ratio divides the raw times, since both sides handled the same bytes and the size would
  // cancel out. Above 1 the app's pipeline is slower than the platform: 30 ms against 20 ms prints
  // 1.50.
  for (const r of results) {
    const cells = [
      r.name.padEnd(26),
      perMb(r.pipeline, r.plainBytes).toFixed(1).padStart(14),
      perMb(r.platform, r.plainBytes).toFixed(1).padStart(14),
      (r.pipeline / r.platform).toFixed(2).padStart(5),
      perMb(r.decipher, r.plainBytes).toFixed(1).padStart(8),
      perMb(r.parse, r.plainBytes).toFixed(1).padStart(5),
      perMb(r.read, r.plainBytes).toFixed(1).padStart(5),
    ]
    console.log(cells.join(' | '))
  }
}

/**
 * The first screen's weight: its gzip size and its ratio to a bare React page. Measured by
 * scripts/first_screen*.mjs where that script exists; until then this says so.
 */
function firstScreen(): void {
  const scripts = readdirSync(join(root, 'scripts')).filter((name) => /^first_screen.*\.mjs$/.test(name))
  console.log('\nFirst screen')
  if (scripts.length === 0) {
    console.log('  not measured yet (no scripts/first_screen*.mjs)')
    return
  }
  // Sorted by name, so the order of the output doesn't depend on how the folder is read.
  for (const name of scripts.sort()) {
    const run = spawnSync(process.execPath, [join(root, 'scripts', name)], { cwd: root, encoding: 'utf8' })
    process.stdout.write(run.stdout)
    // A failing script is reported and the loop goes on, so the tables already printed aren't
    // lost. `status` is null when a signal ended the process, and the signal's name is shown
    // instead.
    if (run.status !== 0) {
      // Prefers the first stderr line that mentions an Error over a whole stack trace, and falls
      // back to all of stderr.
      const why = run.stderr.split('\n').find((line) => /Error/.test(line)) ?? run.stderr.trim()
      console.log(`  scripts/${name} ended with ${run.status ?? run.signal}: ${why}`)
    }
  }
}

async function main() {
  const key = decodeKey()
  const cases = makeCases(key)
  console.log(
    `Replies: ${cases.map((c) => `${c.name} (${c.rows} rows, ${(c.plainBytes / MB).toFixed(2)} MB)`).join('; ')}`,
  )
  console.log(`Each: ${OPTIONS.warmUp} warm-up rounds, then the median of ${OPTIONS.rounds}.`)
  console.log('pipeline = decipherAesGcm + parseJson + readJson into the list envelope models;')
  console.log('platform = Uint8Array.fromBase64 (else atob) + Web Crypto decrypt + TextDecoder + JSON.parse.')

  // The browser has closed before Node's run begins, so the two don't compete for the processor
  // while being timed.
  const browser = await inChromium(cases, key)
  printTable(`Chromium ${browser.version} (headless)`, browser.results)
  printTable(`Node ${process.version} (cross-check)`, await inNode(cases, key))
  firstScreen()
}

await main()
