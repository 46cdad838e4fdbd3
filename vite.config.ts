import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

// The stand-in server answers the API, the server pages and the pictures; `npm run dev` proxies them.
const standInServer = process.env.TOVRANI_SERVER ?? 'http://127.0.0.1:8710'

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/api': standInServer,
      '/webs': standInServer,
      '/images': standInServer,
      '/upload': standInServer,
      '/downloads': standInServer,
      '/__pay': standInServer,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
  },
})
