import { fileURLToPath, URL } from 'node:url'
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

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles are pulled in per use, never the whole kit.
    Components({ resolvers: [VantResolver()], dts: false }),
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
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // Vant ships its per-component CSS as side-effect imports; let Vite handle them in tests.
    server: { deps: { inline: ['vant'] } },
  },
})
