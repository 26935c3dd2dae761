import { defineConfig } from '@playwright/test'
import { findChromium, freePort } from './scripts/support.mjs'

// Ports are picked once in the main process; workers inherit them through the environment.
process.env.E2E_SERVER_PORT ??= String(await freePort())
process.env.E2E_APP_PORT ??= String(await freePort())
process.env.E2E_PLAIN_PORT ??= String(await freePort())
const serverPort = process.env.E2E_SERVER_PORT
const appPort = process.env.E2E_APP_PORT
const plainPort = process.env.E2E_PLAIN_PORT
const serverUrl = `http://127.0.0.1:${serverPort}`

/**
 * Builds the app into `outDir` and serves it with `vite preview` on `port`, proxied to the reference
 * server. Two of these run side by side in one mode, hence no process lock.
 */
function app(outDir: string, port: string, env: Record<string, string> = {}) {
  return {
    command: `npx vite build --mode e2e --outDir ${outDir} --logLevel warn --bypass-lock && npx vite preview --mode e2e --outDir ${outDir} --bypass-lock --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    // the agreement pages are served by the reference server
    env: { API_TARGET: serverUrl, VITE_H5_BASE_URL: serverUrl, ...env },
    reuseExistingServer: false,
    timeout: 180_000,
  }
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  projects: [
    // the e2e build: test hooks and probe screens
    { name: 'app', testIgnore: /\.plain\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${appPort}` } },
    // the same build without test hooks, which start the app without their delay
    { name: 'plain', testMatch: /\.plain\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${plainPort}` } },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    launchOptions: { executablePath: findChromium(), args: ['--no-sandbox'] },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `${serverUrl}/__test/health`,
      env: {
        PORT: serverPort,
        VELUNOR_TEST_MODE: '1',
        // pictures and uploads are addressed on the app's origin, which proxies them
        VELUNOR_PUBLIC_URL: `http://127.0.0.1:${appPort}`,
        VELUNOR_APP_ORIGINS: `http://127.0.0.1:${appPort},http://127.0.0.1:${plainPort}`,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    app('dist-e2e', appPort),
    app('dist-e2e-plain', plainPort, { VITE_TEST_HOOKS: 'false' }),
  ],
})
