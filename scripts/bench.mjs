// Cold-load timing of the home tab: builds the app, serves it (vite preview + the reference server
// on free loopback ports) and loads it 5 times in headless Chromium with a 4x slower CPU and a
// 150 ms / 1.6 MB/s network. Prints the median time from navigation to the first project row
// painted and the gzip bytes of the JS and CSS the home tab loaded.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium, freePort } from './support.mjs'

const RUNS = 5
const CPU_SLOWDOWN = 4
const LATENCY_MS = 150
const BYTES_PER_SECOND = 1.6 * 1000 * 1000
const TARGET_FIRST_ROW_MS = 1500
const TARGET_BYTES = 120 * 1024
const UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// Records when the first project row is painted: Element Timing where the browser has it, else
// the frame after the row entered the document.
function firstRowProbe() {
  const w = window
  w.__firstRow = undefined
  const done = (t) => {
    if (w.__firstRow === undefined) w.__firstRow = t
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'project-row') done(e.renderTime || e.loadTime)
    }).observe({ type: 'element', buffered: true })
  } catch {
    // no Element Timing
  }
  new MutationObserver((_, obs) => {
    if (!document.querySelector('[elementtiming="project-row"]')) return
    obs.disconnect()
    requestAnimationFrame(() =>
      setTimeout(() => w.__firstRowFallback ?? (w.__firstRowFallback = performance.now())),
    )
  }).observe(document, { childList: true, subtree: true })
}

async function coldLoad(browser, appUrl, outDir) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: UA,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: BYTES_PER_SECOND,
    uploadThroughput: BYTES_PER_SECOND,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const assets = new Set()
  cdp.on('Network.responseReceived', ({ type, response }) => {
    if (type === 'Script' || type === 'Stylesheet') assets.add(new URL(response.url).pathname)
  })
  await page.addInitScript(firstRowProbe)
  await page.goto(appUrl, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__firstRow ?? window.__firstRowFallback, null, { timeout: 60_000 })
  const firstRow = await page.evaluate(() => window.__firstRow ?? window.__firstRowFallback)
  // let whatever the tab still fetches arrive before counting
  await page.waitForLoadState('networkidle')
  const files = [...assets].map((p) => {
    const file = join(outDir, decodeURIComponent(p).replace(/^\/+/, ''))
    return { path: p, gzip: gzipSync(readFileSync(file)).length }
  })
  await context.close()
  return { firstRow, files }
}

async function main() {
  const root = new URL('..', import.meta.url).pathname
  process.chdir(root)
  const outDir = mkdtempSync(join(tmpdir(), 'velunor-bench-'))
  const [serverPort, appPort] = [await freePort(), await freePort()]
  let server
  let preview
  let browser
  try {
    // Served from this machine's own origin: the build calls the API through the preview proxy.
    process.env.VITE_PROD_BASE_URL = ''
    process.env.API_TARGET = `http://127.0.0.1:${serverPort}`
    const vite = await import('vite')
    console.log('building ...')
    await vite.build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })

    server = spawn(process.execPath, [join(root, 'node_modules/.bin/tsx'), 'server/main.ts'], {
      env: { ...process.env, PORT: String(serverPort), VELUNOR_TEST_MODE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    preview = await vite.preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    })
    const appUrl = `http://127.0.0.1:${appPort}/`
    await waitFor(`http://127.0.0.1:${serverPort}/__test/health`)
    await waitFor(appUrl)

    browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
    const times = []
    let files = []
    for (let i = 0; i < RUNS; i++) {
      const run = await coldLoad(browser, appUrl, outDir)
      times.push(run.firstRow)
      files = run.files
      console.log(`  load ${i + 1}: first project row painted at ${run.firstRow.toFixed(0)} ms`)
    }
    const med = median(times)
    const bytes = files.reduce((n, f) => n + f.gzip, 0)
    console.log(`\nCPU ${CPU_SLOWDOWN}x slower, network ${LATENCY_MS} ms RTT, ${BYTES_PER_SECOND / 1e6} MB/s`)
    console.log(
      `first project row (median of ${RUNS} cold loads): ${med.toFixed(0)} ms  (target < ${TARGET_FIRST_ROW_MS} ms: ${med < TARGET_FIRST_ROW_MS ? 'ok' : 'MISSED'})`,
    )
    console.log(
      `home tab JS + CSS (gzip): ${(bytes / 1024).toFixed(1)} KB in ${files.length} files  (target < ${TARGET_BYTES / 1024} KB: ${bytes < TARGET_BYTES ? 'ok' : 'MISSED'})`,
    )
    for (const f of files.sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} KB  ${f.path}`)
  } finally {
    await browser?.close()
    await preview?.close()
    server?.kill('SIGTERM')
    rmSync(outDir, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
