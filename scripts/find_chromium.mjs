// Finds the chromium the end-to-end tests drive: the CHROMIUM_PATH setting, else chromium on PATH, and
// checks for a Chinese font, which every phone the app is for has and the screenshots need.
// Where either is missing, a root shell with apt-get installs Debian's package; anyone else is told how.
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser']

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (dir && executable(candidate)) return candidate
    }
  }
  return null
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0
}

function canInstall() {
  return process.getuid?.() === 0 && hasCommand('apt-get')
}

let listsUpdated = false

function aptInstall(name) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  if (!listsUpdated) execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  listsUpdated = true
  execFileSync('apt-get', ['install', '-y', '-qq', name], { stdio: 'inherit', env })
}

export function findChromium({ install = true } = {}) {
  const setting = process.env.CHROMIUM_PATH
  if (setting) {
    if (executable(setting)) return setting
    throw new Error(`CHROMIUM_PATH is set to ${setting}, which is not an executable file.`)
  }
  const found = onPath()
  if (found) return found
  if (install && canInstall()) {
    console.log('No chromium found: installing Debian\'s "chromium" package...')
    aptInstall('chromium')
    const installed = onPath()
    if (installed) return installed
  }
  throw new Error(
    [
      'The end-to-end tests need Chromium and none was found.',
      'Install it (on Debian or Ubuntu: sudo apt-get install chromium),',
      'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run the tests again.',
    ].join('\n'),
  )
}

/** Whether fontconfig knows a font with Chinese glyphs; a machine without fc-list counts as having none. */
export function hasChineseFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return listed.status === 0 && listed.stdout.trim() !== ''
}

/**
 * Makes sure chromium can draw Chinese: without a font every Chinese text is an empty box. Where there is
 * none, a root shell with apt-get installs Debian's "fonts-noto-cjk"; anyone else is told how. The tests
 * pass without it, so a font that cannot be had only warns.
 */
export function ensureChineseFont({ install = true } = {}) {
  if (hasChineseFont()) return true
  if (install && canInstall()) {
    console.log('No Chinese font found: installing Debian\'s "fonts-noto-cjk" package...')
    try {
      aptInstall('fonts-noto-cjk')
      // Without fc-list there is nothing to ask: the package is in.
      if (hasChineseFont() || !hasCommand('fc-list')) return true
    } catch {
      // Told below.
    }
  }
  console.warn(
    [
      'No Chinese font was found (fc-list :lang=zh lists none): Chinese text will show as empty boxes in the',
      'screenshots. Install one (on Debian or Ubuntu: sudo apt-get install fonts-noto-cjk).',
    ].join('\n'),
  )
  return false
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium())
  } catch (error) {
    console.error(error.message)
    process.exit(1)
  }
  ensureChineseFont()
}
