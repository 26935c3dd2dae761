import { defineConfig } from '@playwright/test'
import { findChromium, freePort } from './scripts/support.mjs'

// Ports are picked once in the main process; workers inherit them through the environment.
process.env.E2E_SERVER_PORT ??= String(await freePort())
process.env.E2E_APP_PORT ??= String(await freePort())
const serverPort = process.env.E2E_SERVER_PORT
const appPort = process.env.E2E_APP_PORT

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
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
      url: `http://127.0.0.1:${serverPort}/__test/health`,
      env: { PORT: serverPort, VELUNOR_TEST_MODE: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e --logLevel warn && npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { API_TARGET: `http://127.0.0.1:${serverPort}` },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
