// Finds the chromium the end-to-end tests drive: the CHROMIUM_PATH setting, else chromium on PATH.
// Where there is none, a root shell with apt-get installs Debian's package; anyone else is told how.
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

export function findChromium({ install = true } = {}) {
  const setting = process.env.CHROMIUM_PATH
  if (setting) {
    if (executable(setting)) return setting
    throw new Error(`CHROMIUM_PATH is set to ${setting}, which is not an executable file.`)
  }
  const found = onPath()
  if (found) return found
  if (install && process.getuid?.() === 0 && hasCommand('apt-get')) {
    console.log('No chromium found: installing Debian\'s "chromium" package...')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env })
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

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium())
  } catch (error) {
    console.error(error.message)
    process.exit(1)
  }
}
