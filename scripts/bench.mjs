// Timing of the home tab as a new user's phone feels it: builds the app, serves it (vite preview +
// the reference server on free loopback ports) and drives headless Chromium with a 4x slower CPU
// and a 150 ms / 1.6 MB/s network on a 390x844 screen. Text files are sent gzip-compressed, as any
// production web host sends them (vite preview alone sends them raw).
//
// Part 1, cold loads interleaved with a floor page served from the same origin (it waits the
// feed's 500 ms, asks page 1 from the same server and paints one row): the first project row of
// each (median), their ratio, files fetched twice, the first screen's JS+CSS and the largest
// screen chunk (scripts/size.mjs).
// Part 2, at 4x CPU after the home tab has settled, on several fresh phones (median): tap on a feed
// row -> project content painted (minus the detail answer's own time), back -> feed painted; on the
// last phone also the longest task while page 50 of the feed is appended.
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium, freePort } from './support.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// phones of part 2: a single tap or back is one sample of a noisy machine
const TAPS = Math.max(1, Number(process.env.BENCH_TAPS ?? 5))
const CPU_SLOWDOWN = 4
const LATENCY_MS = 150
const BYTES_PER_SECOND = 1.6 * 1000 * 1000
const TARGET_RATIO = 1.25
const TARGET_FIRST_SCREEN = 80 * 1024
const TARGET_SCREEN_CHUNK = 30 * 1024
const TARGET_TAP_MS = 120
const TARGET_LEAVE_MS = 50
const TARGET_BACK_MS = 50
const TARGET_TASK_MS = 50
const FEED_PAGES = 50
const UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

const FEED_QUERY = 'district=&examineState=2&sortField=&sortOrder=DESCEND&current=1&size=10'
const FLOOR_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>floor</title></head><body><script>
setTimeout(function () {
  fetch('./client/biz/project/page?${FEED_QUERY}')
    .then(function (r) { return r.json() })
    .then(function (res) {
      var h = document.createElement('h3')
      h.setAttribute('elementtiming', 'project-row')
      h.textContent = res.data.records[0].projectName
      document.body.appendChild(h)
    })
}, 500)
</script></body></html>
`

const TEXT_TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
}

/** Writes a .gz copy of every text file of the build. */
function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) precompress(file)
    else if (extname(name) in TEXT_TYPES)
      writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }))
  }
}

/** Preview middleware: a text file with a .gz copy goes out compressed when the browser accepts gzip. */
function gzipServed(outDir) {
  return {
    name: 'bench:gzip',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
        const file = join(outDir, path.endsWith('/') ? `${path}index.html` : path)
        const type = TEXT_TYPES[extname(file)]
        if (!type || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next()
        let body
        try {
          body = readFileSync(`${file}.gz`)
        } catch {
          return next()
        }
        res.writeHead(200, {
          'content-type': type,
          'content-encoding': 'gzip',
          'content-length': body.length,
          'cache-control': 'no-cache',
          vary: 'accept-encoding',
        })
        res.end(body)
      })
    },
  }
}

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
const ms = (n) => `${n.toFixed(0)} ms`
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const verdict = (ok) => (ok ? 'ok' : 'MISSED')

// Records when the first project row is painted: Element Timing where the browser has it, else
// the frame after the row entered the document. Also keeps every resource timing entry.
// `__firstRowSeen` settles then: waiting on it costs the page nothing while it loads (polling with
// waitForFunction would evaluate the driver's own large script in the page first).
function firstRowProbe() {
  const w = window
  w.__firstRow = undefined
  let seen
  w.__firstRowSeen = new Promise((resolve) => (seen = resolve))
  performance.setResourceTimingBufferSize(100_000)
  const done = (t) => {
    if (w.__firstRow === undefined) w.__firstRow = t
    seen()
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
      setTimeout(() => {
        w.__firstRowFallback ??= performance.now()
        seen()
      }),
    )
  }).observe(document, { childList: true, subtree: true })
}

/** When the first row was painted (ms after navigation), once it has been. */
async function firstRowPainted(page) {
  const timeout = new Promise((_, reject) =>
    setTimeout(() => reject(new Error('no project row within 60 s')), 60_000).unref(),
  )
  return Promise.race([
    page.evaluate(() => window.__firstRowSeen.then(() => window.__firstRow ?? window.__firstRowFallback)),
    timeout,
  ])
}

async function phone(browser) {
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
  const throttle = async (on) => {
    await cdp.send(
      'Network.emulateNetworkConditions',
      on
        ? {
            offline: false,
            latency: LATENCY_MS,
            downloadThroughput: BYTES_PER_SECOND,
            uploadThroughput: BYTES_PER_SECOND,
          }
        : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })
  }
  await throttle(true)
  await page.addInitScript(firstRowProbe)
  return { context, page, cdp, throttle }
}

async function coldLoad(browser, url, outDir) {
  const { context, page, cdp } = await phone(browser)
  const fetched = new Map()
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    const path = new URL(request.url).pathname
    if (/\.(m?js|css)$/.test(path)) fetched.set(path, (fetched.get(path) ?? 0) + 1)
  })
  await page.goto(url, { waitUntil: 'commit' })
  const firstRow = await firstRowPainted(page)
  const feed = await page.evaluate(() => {
    const e = performance
      .getEntriesByType('resource')
      .find((r) => r.name.includes('/client/biz/project/page'))
    return e ? { asked: e.startTime, answered: e.responseEnd } : undefined
  })
  // the files of the first screen: the page itself (the entry's script and stylesheet travel in
  // it) and the scripts and stylesheets asked before the first row was painted
  const firstScreen = await page.evaluate((at) => {
    const files = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= at)
      .map((r) => new URL(r.name).pathname)
      .filter((p) => /\.(m?js|css)$/.test(p))
    return ['/index.html', ...new Set(files)]
  }, firstRow)
  await page.waitForLoadState('networkidle')
  await context.close()
  const files = firstScreen.map((p) => {
    const file = join(outDir, decodeURIComponent(p).replace(/^\/+/, ''))
    return { path: p, gzip: gzipSync(readFileSync(file)).length }
  })
  const twice = [...fetched].filter(([, n]) => n > 1).map(([p, n]) => `${p} x${n}`)
  return { firstRow, files, twice, feed }
}

// --- part 2 helpers (run in the page)

/**
 * When the frame that first shows what `check()` looks for has been painted. It is polled in each
 * frame's animation callbacks, before that frame's style, layout and paint: the frame in which it
 * first holds draws that state, and a task queued from there runs once the frame is painted.
 */
function frameWhen(check) {
  return new Promise((resolve) => {
    const tick = () => {
      if (check()) setTimeout(() => resolve(performance.now()))
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

async function part2(browser, appUrl, apiUrl, withAppend) {
  await fetch(`${apiUrl}/__test/listings/projects`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ total: FEED_PAGES * 10 + 5 }),
  })
  const { context, page, throttle } = await phone(browser)
  try {
    await page.goto(appUrl, { waitUntil: 'commit' })
    await firstRowPainted(page)
    await page.waitForLoadState('networkidle')
    // what the browser does when idle (prefetching the screens a tap opens) has time to finish
    await page.waitForTimeout(1500)
    await page.waitForLoadState('networkidle')

    const home = '[data-route="pages/home/index"]'
    const row = page.locator(`${home} .home__list[data-tab="0"] [elementtiming="project-row"]`).first()
    const name = (await row.textContent())?.trim() ?? ''
    await page.evaluate((frameWhenSrc) => {
      window.__frameWhen = new Function(`return (${frameWhenSrc})`)()
      window.__tap = undefined
      addEventListener('click', (e) => (window.__tap ??= e.timeStamp), { capture: true, once: true })
    }, frameWhen.toString())
    const painted = page.evaluate(
      (text) =>
        window.__frameWhen(() => {
          const p = document.querySelector('[data-route="pages/project/project"]')
          return (
            !!p &&
            p.offsetParent !== null &&
            [...p.querySelectorAll('h1, h2')].some((h) => (h.textContent ?? '').includes(text))
          )
        }),
      name,
    )
    await row.tap()
    const shown = await painted
    const tap = await page.evaluate(
      ([shownAt]) => {
        const e = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/client/biz/project/detail') && r.startTime >= window.__tap)[0]
        return {
          tap: window.__tap,
          shown: shownAt,
          leave: e ? e.startTime - window.__tap : NaN,
          answer: e ? e.responseEnd - e.startTime : NaN,
        }
      },
      [shown],
    )
    const toContent = tap.shown - tap.tap - tap.answer

    await page.evaluate(() => {
      window.__tap = undefined
      addEventListener('click', (e) => (window.__tap ??= e.timeStamp), { capture: true, once: true })
    })
    const back = page.evaluate(() =>
      window.__frameWhen(() => {
        const h = document.querySelector('[data-route="pages/home/index"]')
        return (
          !!h && h.offsetParent !== null && !document.querySelector('[data-route="pages/project/project"]')
        )
      }),
    )
    await page.locator('[data-route="pages/project/project"] button[aria-label="返回"]').first().tap()
    const backMs = (await back) - (await page.evaluate(() => window.__tap))
    const times = { toContent, leave: tap.leave, answer: tap.answer, backMs }
    if (!withAppend) return times

    // the feed to page 49 without the phone's limits, then page 50 at 4x CPU
    await throttle(false)
    const list = `${home} .home__list[data-tab="0"]`
    const feedTo = async (rows) =>
      page.evaluate(
        async ([sel, want]) => {
          const el = document.querySelector(sel)
          const count = () => el.querySelectorAll('[elementtiming="project-row"]').length
          while (count() < want) {
            const before = count()
            el.scrollTop = el.scrollHeight
            const end = performance.now() + 10_000
            while (count() === before && performance.now() < end) await new Promise((r) => setTimeout(r, 20))
            if (count() === before) throw new Error(`the feed stopped at ${before} rows`)
          }
          return count()
        },
        [list, rows],
      )
    await feedTo((FEED_PAGES - 1) * 10)
    await page.waitForTimeout(300)
    await throttle(true)
    await page.waitForTimeout(300)
    const append = await page.evaluate(
      async ([sel, want]) => {
        const el = document.querySelector(sel)
        const count = () => el.querySelectorAll('[elementtiming="project-row"]').length
        const tasks = []
        const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
        obs.observe({ type: 'longtask' })
        let frames = []
        let loaf
        try {
          loaf = new PerformanceObserver((l) => l.getEntries().forEach((e) => frames.push(e.duration)))
          loaf.observe({ type: 'long-animation-frame' })
        } catch {
          loaf = undefined
        }
        el.scrollTop = el.scrollHeight
        const painted = await window.__frameWhen(() => count() >= want)
        await new Promise((r) => setTimeout(r, 300))
        obs.disconnect()
        loaf?.disconnect()
        const e = performance
          .getEntriesByType('resource')
          .filter(
            (r) => r.name.includes('/client/biz/project/page') && r.name.includes(`current=${want / 10}&`),
          )[0]
        return {
          rows: count(),
          longest: Math.max(0, ...tasks),
          longestFrame: Math.max(0, ...frames),
          answerToPaint: e ? painted - e.responseEnd : NaN,
        }
      },
      [list, FEED_PAGES * 10],
    )
    return { ...times, append }
  } finally {
    await context.close()
    await fetch(`${apiUrl}/__test/reset`, { method: 'POST' })
  }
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
    writeFileSync(join(outDir, 'floor.html'), FLOOR_PAGE)
    precompress(outDir)
    const sizes = execFileSync(process.execPath, [join(root, 'scripts/size.mjs'), outDir], {
      encoding: 'utf8',
    })

    server = spawn(process.execPath, [join(root, 'node_modules/.bin/tsx'), 'server/main.ts'], {
      env: { ...process.env, PORT: String(serverPort), VELUNOR_TEST_MODE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    preview = await vite.preview({
      logLevel: 'warn',
      plugins: [gzipServed(outDir)],
      build: { outDir },
      preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    })
    const appUrl = `http://127.0.0.1:${appPort}/`
    const floorUrl = `http://127.0.0.1:${appPort}/floor.html`
    const apiUrl = `http://127.0.0.1:${serverPort}`
    await waitFor(`${apiUrl}/__test/health`)
    await waitFor(appUrl)

    browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
    const app = []
    const floor = []
    const feeds = []
    let files = []
    const twice = new Set()
    for (let i = 0; i < RUNS; i++) {
      // alternate which goes first, so neither always gets the quieter moment
      const order = i % 2 ? ['floor', 'app'] : ['app', 'floor']
      for (const which of order) {
        const run = await coldLoad(browser, which === 'app' ? appUrl : floorUrl, outDir)
        if (which === 'app') {
          app.push(run.firstRow)
          feeds.push(run.feed)
          files = run.files
          run.twice.forEach((t) => twice.add(t))
        } else floor.push(run.firstRow)
      }
      const f = feeds[i]
      const asked = f ? ` (page 1 asked at ${ms(f.asked)}, answered at ${ms(f.answered)})` : ''
      console.log(`  load ${i + 1}: home ${ms(app[i])}${asked}, floor ${ms(floor[i])}`)
    }
    // BENCH_RUNS=0 skips the cold loads (part 2 only)
    if (RUNS > 0) {
      const medApp = median(app)
      const medFloor = median(floor)
      const ratio = medApp / medFloor
      const bytes = files.reduce((n, f) => n + f.gzip, 0)
      const largest = /largest screen chunk beyond the shell: (\S+) ([\d.]+) KB/.exec(sizes)
      const largestBytes = largest ? Number(largest[2]) * 1024 : NaN

      console.log(
        `\nCPU ${CPU_SLOWDOWN}x slower, network ${LATENCY_MS} ms RTT, ${BYTES_PER_SECOND / 1e6} MB/s, 390x844`,
      )
      console.log(
        `first project row, median of ${RUNS} cold loads: home ${ms(medApp)}, floor ${ms(medFloor)}`,
      )
      console.log(
        `  ratio home / floor: ${ratio.toFixed(2)}  (target <= ${TARGET_RATIO}: ${verdict(ratio <= TARGET_RATIO)})`,
      )
      console.log(
        `  files fetched twice: ${twice.size ? [...twice].join(', ') : 'none'}  (${verdict(twice.size === 0)})`,
      )
      console.log(
        `first screen HTML + JS + CSS (gzip, once per file): ${kb(bytes)} in ${files.length} files  (target <= ${kb(TARGET_FIRST_SCREEN)}: ${verdict(bytes <= TARGET_FIRST_SCREEN)})`,
      )
      for (const f of files.sort((a, b) => b.gzip - a.gzip))
        console.log(`  ${kb(f.gzip).padStart(8)}  ${f.path}`)
      console.log(
        `largest screen chunk beyond the shared ones: ${largest ? `${largest[1]} ${kb(largestBytes)}` : '?'}  (target <= ${kb(TARGET_SCREEN_CHUNK)}: ${verdict(largestBytes <= TARGET_SCREEN_CHUNK)})`,
      )
    }

    if (process.env.BENCH_PART2 === '0') return
    console.log(`\npart 2 (CPU ${CPU_SLOWDOWN}x slower, same network) ...`)
    const phones = []
    for (let i = 0; i < TAPS; i++) {
      const run = await part2(browser, appUrl, apiUrl, i === TAPS - 1)
      phones.push(run)
      console.log(
        `  phone ${i + 1}: tap -> content ${ms(run.toContent)} (request left ${ms(run.leave)}, answer ${ms(run.answer)}), back ${ms(run.backMs)}`,
      )
    }
    const of = (key) => median(phones.map((r) => r[key]))
    const p2 = { toContent: of('toContent'), leave: of('leave'), answer: of('answer'), backMs: of('backMs') }
    const over = TAPS > 1 ? ` (median of ${TAPS} phones)` : ''
    console.log(
      `tap on a feed row -> project content painted: ${ms(p2.toContent)} after the answer${over}  (target <= ${TARGET_TAP_MS} ms: ${verdict(p2.toContent <= TARGET_TAP_MS)})`,
    )
    console.log(
      `  detail request left ${ms(p2.leave)} after the tap  (target <= ${TARGET_LEAVE_MS} ms: ${verdict(p2.leave <= TARGET_LEAVE_MS)}); its answer took ${ms(p2.answer)}`,
    )
    console.log(
      `back -> feed painted: ${ms(p2.backMs)}${over}  (target <= ${TARGET_BACK_MS} ms: ${verdict(p2.backMs <= TARGET_BACK_MS)})`,
    )
    const a = phones.at(-1).append
    console.log(
      `appending page ${FEED_PAGES} (${a.rows} rows): longest task ${a.longest ? ms(a.longest) : 'none over 50 ms'}  (target <= ${TARGET_TASK_MS} ms: ${verdict(a.longest <= TARGET_TASK_MS)})`,
    )
    console.log(
      `  answer -> rows painted ${ms(a.answerToPaint)}; longest animation frame ${a.longestFrame ? ms(a.longestFrame) : 'none over 50 ms'}`,
    )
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
