// The first screen's weight: the entry with every chunk it imports statically, and the splash page's
// chunk with its own, as the build's manifest lists them (scripts and style sheets, gzip-compressed).
// `npm test` runs it after the production build and fails when the first screen passes the budget.
//   node scripts/first_screen.mjs [distDir]
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * The first screen's budget, gzip bytes. Every later screen must earn its bytes: raise it only on purpose. The
 * entry names only the style sheets of lazily loaded chunks (`build.modulePreload` in vite.config.ts), so a new
 * screen does not add its chunk names to the first one.
 */
export const FIRST_SCREEN_BUDGET = 112 * 1024

const FIRST_ROUTE = 'src/pages/login/splash_page.tsx'

/** The files the first screen loads, from the build's manifest, in load order. */
export function firstScreenFiles(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry)
  if (!manifest[FIRST_ROUTE]) throw new Error(`the manifest has no ${FIRST_ROUTE}`)
  const files = new Set(['index.html'])
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    for (const imported of chunk.imports ?? []) walk(imported)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
  }
  for (const key of [...entries, FIRST_ROUTE]) walk(key)
  return [...files]
}

/** Each file's gzip size and the sum. */
export function firstScreenSize(distDir) {
  const files = firstScreenFiles(distDir).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
  }))
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) }
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`

if (import.meta.url === `file://${process.argv[1]}`) {
  const distDir = resolve(process.argv[2] ?? 'dist')
  const { files, total } = firstScreenSize(distDir)
  for (const { file, gzip } of files) console.log(`  ${kB(gzip).padStart(9)}  ${file}`)
  const verdict = total <= FIRST_SCREEN_BUDGET ? 'within' : 'OVER'
  console.log(
    `first screen: ${kB(total)} gzip in ${files.length} files, budget ${kB(FIRST_SCREEN_BUDGET)}: ${verdict}`,
  )
  if (total > FIRST_SCREEN_BUDGET) process.exit(1)
}
