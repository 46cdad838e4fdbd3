// A React 19 page with one heading, built by this project's Vite and React plugin: the yardstick the
// first screen and the start-up are measured against.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { build } from 'vite'
import { projectRoot } from '../server/env'

/** Builds the page into a temporary folder with a manifest; returns the folder of the build. */
export async function buildBareReactPage(): Promise<string> {
  const root = join(tmpdir(), 'tovrani-bare-react')
  rmSync(root, { recursive: true, force: true })
  mkdirSync(root, { recursive: true })
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><title>bare</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  )
  writeFileSync(
    join(root, 'main.jsx'),
    "import { createRoot } from 'react-dom/client'\ncreateRoot(document.getElementById('root')).render(<h1>Hello</h1>)\n",
  )
  const modules = resolve(projectRoot, 'node_modules')
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { react: join(modules, 'react'), 'react-dom': join(modules, 'react-dom') } },
    build: { outDir: join(root, 'dist'), emptyOutDir: true, target: 'es2022', manifest: true },
  })
  return join(root, 'dist')
}
