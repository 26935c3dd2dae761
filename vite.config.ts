import { dirname, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { AHEAD_SCREENS, compileHints } from './scripts/compile-hints.ts'
import { inlineEntry } from './scripts/inline-entry.ts'

function apiProxy() {
  const target = process.env.API_TARGET ?? `http://127.0.0.1:${process.env.SERVER_PORT ?? '3000'}`
  return Object.fromEntries(
    ['/client', '/auth', '/dev', '/uploads', '/__test'].map((p) => [p, { target, changeOrigin: true }]),
  )
}

/**
 * The control kit's components import its icon font CSS (28 KB gzip with the embedded font); our
 * own SVG stand-in is bundled in its place.
 */
function ownIcons(): Plugin {
  const replacement = fileURLToPath(new URL('./src/components/icon/vant-icon.css', import.meta.url))
  return {
    name: 'velunor:own-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('/node_modules/vant/') || !source.startsWith('.')) return null
      return /\/vant\/(es|lib)\/icon\/index\.css$/.test(resolve(dirname(importer), source))
        ? replacement
        : null
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles are pulled in per use, never the whole kit.
    Components({ resolvers: [VantResolver()], dts: false }),
    ownIcons(),
    inlineEntry(),
    compileHints(AHEAD_SCREENS),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Dev and e2e builds talk to the reference server through a same-origin proxy, so the API base
  // address can stay empty there while the port is chosen at run time.
  server: {
    proxy: apiProxy(),
    // build output, test reports and uploads change while tests run; they must not reload the app
    watch: {
      ignored: [
        '**/dist/**',
        '**/dist-*/**',
        '**/test-results/**',
        '**/playwright-report/**',
        '**/server/.uploads/**',
      ],
    },
  },
  preview: { proxy: apiProxy() },
  // every component is written with setup: the runtime goes without the options API
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    // the page has no preload links of its own (the entry travels inside it); the loader's helper
    // falls back by itself where a browser lacks module preloads
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Vant ships its per-component CSS as side-effect imports; let Vite handle them in tests.
    server: { deps: { inline: ['vant'] } },
  },
})
