// The end-to-end step of `npm test`: finds chromium and a Chinese font, builds the app twice (the production
// build, which a test checks is free of test hooks and whose first screen is held to its budget, and the
// end-to-end build), then runs Playwright.
import { spawnSync } from 'node:child_process'
import { ensureChineseFont, findChromium } from './find_chromium.mjs'

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

let chromium
try {
  chromium = findChromium()
} catch (error) {
  console.error(error.message)
  process.exit(1)
}
ensureChineseFont()

run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('node', ['scripts/first_screen.mjs', 'dist'])
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { ...process.env, CHROMIUM_PATH: chromium })
