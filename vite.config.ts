import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

function apiProxy() {
  const target = process.env.API_TARGET ?? `http://127.0.0.1:${process.env.SERVER_PORT ?? '3000'}`
  return Object.fromEntries(
    ['/client', '/auth', '/dev', '/uploads', '/__test'].map((p) => [p, { target, changeOrigin: true }]),
  )
}

/**
 * The entry screen's chunk, its imports and its CSS are fetched from index.html alongside the entry,
 * instead of one round trip after the entry has run.
 */
function preloadEntryScreen(screen: string): Plugin {
  return {
    name: 'velunor:preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const start = chunks.find((c) => c.facadeModuleId?.endsWith(screen))
        if (!entry || !start) return
        const loaded = new Set([entry.fileName, ...entry.imports])
        const js = new Set<string>()
        const css = new Set<string>()
        const entryCss = new Set(entry.viteMetadata?.importedCss)
        const walk = (fileName: string) => {
          const c = bundle[fileName]
          if (!c || c.type !== 'chunk' || js.has(fileName)) return
          if (!loaded.has(fileName)) js.add(fileName)
          c.viteMetadata?.importedCss.forEach((f) => entryCss.has(f) || css.add(f))
          c.imports.forEach(walk)
        }
        walk(start.fileName)
        return [
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
          })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `./${f}` } })),
        ].map((t) => ({ ...t, injectTo: 'head' as const }))
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles are pulled in per use, never the whole kit.
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadEntryScreen('src/pages/home/index.vue'),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Dev and e2e builds talk to the reference server through a same-origin proxy, so the API base
  // address can stay empty there while the port is chosen at run time.
  server: { proxy: apiProxy() },
  preview: { proxy: apiProxy() },
  build: {
    target: 'es2020',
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
