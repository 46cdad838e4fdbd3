import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { buildCityList } from './scripts/city_list.ts'
import { precompress } from './scripts/compress_plugin.ts'
import { contentPolicy, policySettingsOf } from './scripts/content_policy.ts'
import { buildMapPlaces } from './scripts/map_places.ts'

// The stand-in server answers the API, the server pages and the pictures; `npm run dev` proxies them.
const standInServer = process.env.TOVRANI_SERVER ?? 'http://127.0.0.1:8710'

const CITY_LIST = 'assets/city_list.json'
const publicImages = resolve(import.meta.dirname, 'public/images')

/** The city list is made from the division data package at build time, and served the same way in dev. */
function cityListAsset(): Plugin {
  let text: string | null = null
  const json = () => {
    text ??= JSON.stringify(buildCityList())
    return text
  }
  return {
    name: 'tovrani-city-list',
    configureServer(server) {
      server.middlewares.use(`/${CITY_LIST}`, (_request, response) => {
        response.setHeader('content-type', 'application/json; charset=utf-8')
        response.end(json())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CITY_LIST, source: json() })
    },
  }
}

const MAP_PLACES = 'assets/map_places.json'

/** The web map's place list, made from the stand-in's open cities at build time and served the same way in dev. */
function mapPlacesAsset(): Plugin {
  let text: string | null = null
  const json = () => {
    text ??= JSON.stringify(buildMapPlaces())
    return text
  }
  return {
    name: 'tovrani-map-places',
    configureServer(server) {
      server.middlewares.use(`/${MAP_PLACES}`, (_request, response) => {
        response.setHeader('content-type', 'application/json; charset=utf-8')
        response.end(json())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MAP_PLACES, source: json() })
    },
  }
}

/** The page's content security policy, from the settings of the mode being built or served. */
function contentPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'tovrani-content-policy',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_')
      policy = contentPolicy(policySettingsOf(env, config.command === 'serve'))
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}

export default defineConfig({
  plugins: [react(), cityListAsset(), mapPlacesAsset(), contentPolicyMeta(), precompress()],
  server: {
    proxy: {
      '/api': standInServer,
      '/webs': standInServer,
      // The app's own pictures are in public/; the rest (demo pictures, uploads) are the server's.
      '/images': {
        target: standInServer,
        bypass: (request) => {
          const path = (request.url ?? '').split('?')[0] ?? ''
          return existsSync(resolve(publicImages, `.${path.slice('/images'.length)}`)) ? path : undefined
        },
      },
      '/upload': standInServer,
      '/downloads': standInServer,
      '/__pay': standInServer,
    },
  },
  build: {
    target: 'es2022',
    // Read by scripts/first_screen.mjs, which holds the first screen to its budget.
    manifest: true,
    chunkSizeWarningLimit: 800,
    modulePreload: {
      // A lazily loaded chunk's scripts load as the browser finds their imports; only its style sheets are
      // fetched ahead, so that a page never shows unstyled. Listing every page's scripts in the entry would make
      // the first screen grow with each new page.
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Generous for a busy machine: a test waits on state, and one that hangs still fails.
    testTimeout: 30_000,
    // The app reaches a few antd-mobile components by their own module (so the first screen carries only
    // those); tests then load the toolkit as the build does, one copy of each module.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
  },
})
