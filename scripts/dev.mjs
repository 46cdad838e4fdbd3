// `npm run dev`: the stand-in server (API only) and Vite's dev server, which proxies the API to it.
import { spawn } from 'node:child_process'

const port = process.env.PORT ?? '8710'
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--dist', 'no-build'], {
  stdio: 'inherit',
})
const vite = spawn('npx', ['vite'], {
  stdio: 'inherit',
  env: { ...process.env, TOVRANI_SERVER: `http://127.0.0.1:${port}` },
})

const stop = () => {
  server.kill('SIGTERM')
  vite.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of [server, vite]) child.on('exit', stop)
