// Timing of the home tab as a new user's phone feels it: builds the app, serves it (vite preview +
// the reference server on free loopback ports) and drives headless Chromium with a 4x slower CPU
// and a 150 ms / 1.6 MB/s network on a 390x844 screen. Text files are sent gzip-compressed, as any
// production web host sends them (vite preview alone sends them raw).
//
// Part 1, cold loads interleaved with a floor page served from the same origin (it waits the
// feed's 500 ms, asks page 1 from the same server and paints one row): the first project row of
// each (median), their ratio, files fetched twice, the first screen's HTML+JS+CSS and the largest
// screen chunk (scripts/size.mjs); the same on the slow 4G profile (150 ms, 1.6 Mbit/s); then
// traced cold loads: the longest main-thread task while the first page's rows are drawn, and any
// task running when the first page's 500 ms wait falls due.
// Part 2, at 4x CPU after the home tab has settled, on several fresh phones: tap on a feed row ->
// project content painted (minus the detail answer's own time; median), back -> feed painted
// (every phone); on the last phone also the longest task while page 50 of the feed is appended.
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
// traced cold loads for the first page's tasks
const TRACES = Math.max(0, Number(process.env.BENCH_TRACES ?? 3))
const CPU_SLOWDOWN = 4
const LATENCY_MS = 150
const BYTES_PER_SECOND = 1.6 * 1000 * 1000
/** The slow 4G reading of the lab tools: 150 ms round trips, 1.6 Mbit/s. */
const SLOW_4G = { latency: 150, bytesPerSecond: (1.6 * 1024 * 1024) / 8, label: '1.6 Mbit/s' }
const TARGET_RATIO = 1.25
const TARGET_SLOW_RATIO = 1.2
const TARGET_FIRST_SCREEN = 65 * 1024
const TARGET_ROW_TASK_MS = 30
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

async function phone(browser, net = { latency: LATENCY_MS, bytesPerSecond: BYTES_PER_SECOND }) {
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
            latency: net.latency,
            downloadThroughput: net.bytesPerSecond,
            uploadThroughput: net.bytesPerSecond,
          }
        : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })
  }
  await throttle(true)
  await page.addInitScript(firstRowProbe)
  return { context, page, cdp, throttle }
}

async function coldLoad(browser, url, outDir, net) {
  const { context, page, cdp } = await phone(browser, net)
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

// Notes when the home feed's rows change in number: the first page's rows are drawn a few per
// frame, and the last change, once painted, ends their drawing.
function rowCountProbe() {
  const w = window
  w.__rowChanges = []
  let count = 0
  new MutationObserver(() => {
    const n = document.querySelectorAll('.home__list[data-tab="0"] [elementtiming="project-row"]').length
    if (n === count) return
    count = n
    requestAnimationFrame(() =>
      setTimeout(() => w.__rowChanges.push({ rows: n, painted: performance.now() })),
    )
  }).observe(document, { childList: true, subtree: true })
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
]

/**
 * A cold load of the home tab traced: the main thread's tasks from the first page's answer until
 * its rows are painted, and the task (if any) running when the first page's 500 ms wait falls due
 * (counted from the page's `velunor-start` mark, as the app counts it).
 */
async function tracedLoad(browser, url) {
  const { context, page } = await phone(browser)
  await page.addInitScript(rowCountProbe)
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  let trace
  let marks
  try {
    await page.goto(url, { waitUntil: 'commit' })
    await firstRowPainted(page)
    await page.waitForTimeout(2000)
    marks = await page.evaluate(() => {
      const start = performance.getEntriesByName('velunor-start')[0]
      const feed = performance
        .getEntriesByType('resource')
        .find((r) => r.name.includes('/client/biz/project/page'))
      return { start: start?.startTime, answered: feed?.responseEnd, changes: window.__rowChanges }
    })
  } finally {
    const raw = await browser.stopTracing()
    await context.close()
    // BENCH_TRACE_DIR=dir keeps each trace for a closer look (DevTools' performance panel reads it)
    if (process.env.BENCH_TRACE_DIR)
      writeFileSync(join(process.env.BENCH_TRACE_DIR, `first-page-${Date.now()}.json`), raw)
    trace = JSON.parse(String(raw))
  }
  const events = trace.traceEvents ?? trace
  const mark = events.find((e) => e.name === 'velunor-start' && String(e.cat).includes('blink.user_timing'))
  if (!mark || marks.start === undefined || marks.answered === undefined) return undefined
  const at = (t) => mark.ts + (t - marks.start) * 1000
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid,
  )
  const last = marks.changes.at(-1)
  const [from, to] = [at(marks.answered), at(last ? last.painted : marks.answered)]
  const drawing = tasks.filter((t) => t.ts + t.dur > from && t.ts < to)
  const due = at(marks.start + 500)
  const straddling = tasks.find((t) => t.ts < due && t.ts + t.dur > due)
  return {
    rows: last?.rows ?? 0,
    window: (to - from) / 1000,
    longest: Math.max(0, ...drawing.map((t) => t.dur / 1000)),
    tasks: drawing.length,
    straddle: straddling ? { dur: straddling.dur / 1000, before: (due - straddling.ts) / 1000 } : undefined,
  }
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
        // the closed page is out of sight: gone, or hidden until its teardown after the paint
        const p = document.querySelector('[data-route="pages/project/project"]')
        return !!h && h.offsetParent !== null && (!p || getComputedStyle(p).opacity === '0')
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
    /** Cold loads of the home tab interleaved with the floor page on one network profile. */
    const coldLoads = async (net, label) => {
      const app = []
      const floor = []
      const feeds = []
      let files = []
      const twice = new Set()
      console.log(`\ncold loads, ${label} ...`)
      for (let i = 0; i < RUNS; i++) {
        // alternate which goes first, so neither always gets the quieter moment
        const order = i % 2 ? ['floor', 'app'] : ['app', 'floor']
        for (const which of order) {
          const run = await coldLoad(browser, which === 'app' ? appUrl : floorUrl, outDir, net)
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
      return { app: median(app), floor: median(floor), files, twice }
    }
    const main4G = {
      latency: LATENCY_MS,
      bytesPerSecond: BYTES_PER_SECOND,
      label: `${BYTES_PER_SECOND / 1e6} MB/s`,
    }
    const profile = (net) =>
      `CPU ${CPU_SLOWDOWN}x slower, network ${net.latency} ms RTT, ${net.label}, 390x844`

    // BENCH_RUNS=0 skips the cold loads (part 2 only)
    if (RUNS > 0) {
      const fast = await coldLoads(main4G, profile(main4G))
      const slow = await coldLoads(SLOW_4G, `slow 4G: ${profile(SLOW_4G)}`)
      const traced = []
      if (TRACES) console.log(`\ntraced cold loads (${TRACES}) ...`)
      for (let i = 0; i < TRACES; i++) {
        const t = await tracedLoad(browser, appUrl)
        if (!t) {
          console.log(`  load ${i + 1}: no trace marks`)
          continue
        }
        traced.push(t)
        const straddle = t.straddle
          ? `a ${ms(t.straddle.dur)} task, ${ms(t.straddle.before)} of it before`
          : 'no task'
        console.log(
          `  load ${i + 1}: ${t.rows} rows drawn over ${ms(t.window)} in ${t.tasks} tasks, longest ${ms(t.longest)}; at the 500 ms wait's due time ${straddle}`,
        )
      }

      const bytes = fast.files.reduce((n, f) => n + f.gzip, 0)
      const largest = /largest screen chunk beyond the shell and the screen table: (\S+) ([\d.]+) KB/.exec(
        sizes,
      )
      const largestBytes = largest ? Number(largest[2]) * 1024 : NaN
      const table =
        /screen table with the shared kit core \(before any other screen\) gzip: ([\d.]+) KB/.exec(sizes)

      console.log(`\n${profile(main4G)}`)
      const ratio = fast.app / fast.floor
      console.log(
        `first project row, median of ${RUNS} cold loads: home ${ms(fast.app)}, floor ${ms(fast.floor)}`,
      )
      console.log(
        `  ratio home / floor: ${ratio.toFixed(2)}  (target <= ${TARGET_RATIO}: ${verdict(ratio <= TARGET_RATIO)})`,
      )
      const slowRatio = slow.app / slow.floor
      console.log(
        `slow 4G (${SLOW_4G.latency} ms RTT, ${SLOW_4G.label}): first project row, median of ${RUNS} cold loads: home ${ms(slow.app)}, floor ${ms(slow.floor)}`,
      )
      console.log(
        `  ratio home / floor: ${slowRatio.toFixed(2)}  (target <= ${TARGET_SLOW_RATIO}: ${verdict(slowRatio <= TARGET_SLOW_RATIO)})`,
      )
      const twice = new Set([...fast.twice, ...slow.twice])
      console.log(
        `  files fetched twice: ${twice.size ? [...twice].join(', ') : 'none'}  (${verdict(twice.size === 0)})`,
      )
      console.log(
        `first screen HTML + JS + CSS (gzip, once per file, asked before the first row): ${kb(bytes)} in ${fast.files.length} files  (target <= ${kb(TARGET_FIRST_SCREEN)}: ${verdict(bytes <= TARGET_FIRST_SCREEN)})`,
      )
      for (const f of fast.files.sort((a, b) => b.gzip - a.gzip))
        console.log(`  ${kb(f.gzip).padStart(8)}  ${f.path}`)
      if (table)
        console.log(
          `screen table with the kit's shared core, fetched before any other screen: ${table[1]} KB`,
        )
      console.log(
        `largest screen chunk beyond the shell and the screen table: ${largest ? `${largest[1]} ${kb(largestBytes)}` : '?'}  (target <= ${kb(TARGET_SCREEN_CHUNK)}: ${verdict(largestBytes <= TARGET_SCREEN_CHUNK)})`,
      )
      if (traced.length) {
        const longest = Math.max(...traced.map((t) => t.longest))
        const straddles = traced.filter((t) => t.straddle)
        console.log(
          `first page drawn: longest main-thread task ${ms(longest)} over ${traced.length} traced loads  (target <= ${TARGET_ROW_TASK_MS} ms: ${verdict(longest <= TARGET_ROW_TASK_MS)})`,
        )
        console.log(
          `  a task running at the 500 ms wait's due time: ${straddles.length ? straddles.map((t) => ms(t.straddle.dur)).join(', ') : 'none'}  (${verdict(!straddles.length)})`,
        )
      }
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
    const backMax = Math.max(...phones.map((r) => r.backMs))
    console.log(
      `tap on a feed row -> project content painted: ${ms(p2.toContent)} after the answer${over}  (target <= ${TARGET_TAP_MS} ms: ${verdict(p2.toContent <= TARGET_TAP_MS)})`,
    )
    console.log(
      `  detail request left ${ms(p2.leave)} after the tap  (target <= ${TARGET_LEAVE_MS} ms: ${verdict(p2.leave <= TARGET_LEAVE_MS)}); its answer took ${ms(p2.answer)}`,
    )
    console.log(
      `back -> feed painted: ${ms(backMax)} on the slowest of ${TAPS} phones, median ${ms(p2.backMs)}  (target <= ${TARGET_BACK_MS} ms on every phone: ${verdict(backMax <= TARGET_BACK_MS)})`,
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
