// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Every picture and data file the app names by path must be in public/, or the phone shows a broken image.
// The scan reads each quoted text in the code (comments too: they name paths for the reader) that starts
// with "images/" or "assets/", with or without a leading "/". A path put together with `+` is not seen;
// one built with a template literal is, and must be listed in TEMPLATES with every path it can give.

const ROOT = join(import.meta.dirname, '..', '..')
const PUBLIC = join(ROOT, 'public')

/** Made by vite.config.ts at build time (and served by the dev server), not kept in public/. */
const GENERATED = new Set(['assets/city_list.json', 'assets/map_places.json'])

/** Paths built from a value, each written with `*` for every `${…}` in it, and the paths it gives. */
const TEMPLATES = new Map<string, readonly string[]>([
  // The tab bar: four entries, each selected (_1) or not (_2).
  [
    'images/*_*.png',
    ['btn_main_1', 'btn_main_2', 'btn_main_3', 'btn_main_4'].flatMap((name) => [
      `images/${name}_1.png`,
      `images/${name}_2.png`,
    ]),
  ],
  // A review's stars: whole, 0 to 5 (the server cuts off any fraction).
  ['images/img_star*.png', [0, 1, 2, 3, 4, 5].map((stars) => `images/img_star${stars}.png`)],
])

const QUOTED = /(['"`])\/?((?:images|assets)\/[^'"`\n]*)\1/g
const IMAGE = /^images\/.+\.(?:png|svg|jpg|jpeg|gif|webp)$/
const ASSET = /^assets\/.+\.\w+$/

/** The app's own code (not its tests) and the page that loads it. */
function sourceFiles(): string[] {
  const code = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join('src', file))
  return [...code, 'index.html']
}

/** Each path named, with the files that name it; a template's `${…}` parts written as `*`. */
function namedPaths(): Map<string, string[]> {
  const named = new Map<string, Set<string>>()
  for (const file of sourceFiles()) {
    for (const [, , text = ''] of readFileSync(join(ROOT, file), 'utf8').matchAll(QUOTED)) {
      const path = text.replace(/\$\{[^}]*\}/g, '*')
      if (!IMAGE.test(path) && !ASSET.test(path)) continue
      named.set(path, (named.get(path) ?? new Set()).add(file))
    }
  }
  return new Map([...named].map(([path, files]) => [path, [...files]]))
}

const named = namedPaths()
const plain = [...named].filter(([path]) => !path.includes('*') && !GENERATED.has(path))
const templates = [...named.keys()].filter((path) => path.includes('*'))

/** The template as a pattern: `*` is any run of characters that stays inside the file name. */
const patternOf = (template: string) =>
  new RegExp(`^${template.replace(/[.]/g, '\\.').replace(/\*/g, '[^/]+')}$`)

describe('pictures and data files named by the code', () => {
  it('finds the names (the scan itself works)', () => {
    expect(named.get('images/logo.png')).toContain(join('src', 'pages', 'login', 'login_page.tsx'))
    expect(named.get('images/favicon.png')).toEqual(['index.html'])
    expect(named.has('assets/city_list.json')).toBe(true)
    expect(templates.length).toBeGreaterThan(0)
  })

  it.each(plain)('%s is in public/ (named in %s)', (path) => {
    expect(existsSync(join(PUBLIC, path)), `public/${path}`).toBe(true)
  })

  it.each(templates)('the built path %s is listed with the paths it gives', (template) => {
    expect(TEMPLATES.has(template)).toBe(true)
  })

  it.each([...TEMPLATES])('every path %s gives is in public/', (template, paths) => {
    // A template no longer in the code has no business here.
    expect(templates).toContain(template)
    const missing = paths.filter((path) => !patternOf(template).test(path) || !existsSync(join(PUBLIC, path)))
    expect(missing).toEqual([])
  })

  it('leaves out only files that the build really makes', () => {
    const config = readFileSync(join(ROOT, 'vite.config.ts'), 'utf8')
    for (const path of GENERATED) expect(config).toContain(`'${path}'`)
  })
})
