/*
 * Checks which files count towards the first screen and how their weight is summed, without
 * running a real build. Each test writes a small made-up build to a temporary folder, then hands
 * that folder to the functions, which read the manifest and the files from disk as they would
 * after a production build. The tests share one manifest but get a folder each, so none sees
 * another's files.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, firstScreenSize } from './first_screen.mjs'

/** A build folder with a manifest and a file of `size` bytes for each chunk and style sheet it names. */
function fakeBuild(manifest: Record<string, unknown>, size = 100): string {
  // The manifest names files relative to the build folder and under assets/, so both subfolders
  // must exist before anything is written.
  const dist = mkdtempSync(join(tmpdir(), 'first-screen-'))
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest))
  writeFileSync(join(dist, 'index.html'), '<!doctype html>')
  for (const chunk of Object.values(manifest) as { file: string; css?: string[] }[]) {
    for (const file of [chunk.file, ...(chunk.css ?? [])]) writeFileSync(join(dist, file), 'x'.repeat(size))
  }
  return dist
}

/**
 * React is imported by both the entry and the shared chunk, so it is reached twice. The dialog and
 * the main page are reached only through dynamicImports, which must not be followed.
 */
const MANIFEST = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_react.js'],
    dynamicImports: ['src/pages/login/splash_page.tsx', 'src/pages/main/main_page.tsx'],
    css: ['assets/index.css'],
  },
  '_react.js': { file: 'assets/react.js' },
  '_shared.js': { file: 'assets/shared.js', imports: ['_react.js'] },
  'src/pages/login/splash_page.tsx': {
    file: 'assets/splash_page.js',
    isDynamicEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['_dialog.js'],
    css: ['assets/splash_page.css'],
  },
  '_dialog.js': { file: 'assets/dialog.js', isDynamicEntry: true },
  'src/pages/main/main_page.tsx': {
    file: 'assets/main_page.js',
    isDynamicEntry: true,
    imports: ['_shared.js'],
  },
}

describe('the first screen', () => {
  it('is the page, the entry and the splash page with what they import statically, nothing loaded later', () => {
    expect(firstScreenFiles(fakeBuild(MANIFEST)).sort()).toEqual(
      [
        'index.html',
        'assets/index.js',
        'assets/index.css',
        'assets/react.js',
        'assets/shared.js',
        'assets/splash_page.js',
        'assets/splash_page.css',
      ].sort(),
    )
  })

  it('weighs each file once, gzip-compressed', () => {
    const { files, total } = firstScreenSize(fakeBuild(MANIFEST, 5000))
    // Six chunks and style sheets plus index.html; counting React twice would give eight.
    expect(files).toHaveLength(7)
    expect(total).toBe(files.reduce((sum: number, f: { gzip: number }) => sum + f.gzip, 0))
    // Five thousand repeated bytes compress to a few dozen.
    expect(total).toBeLessThan(7 * 100)
  })

  it('fails loudly on a build without the splash page', () => {
    // The entry stays and still lists the splash page among its dynamic imports, so only the
    // missing manifest key can cause the error.
    const { 'src/pages/login/splash_page.tsx': _splash, ...rest } = MANIFEST
    expect(() => firstScreenFiles(fakeBuild(rest))).toThrow(/splash_page/)
  })
})
