/*
 * Loads the local app in a throttled, phone-sized Chromium and prints the long main-loop tasks of
 * its start, each with the time spent per kind of work inside it. A DevTools protocol session
 * records a timeline trace from before navigation until the first project rows have had 300 ms to
 * settle. The trace is read back as a stream, parsed, and its tasks matched with the events nested
 * in them by thread and time.
 */
import { chromium } from 'playwright-core'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable')
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
// Latency is in milliseconds and throughput in bytes per second, so 1.6e6 is about 12.8 Mbit/s
// each way.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6, uploadThroughput: 1.6e6 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing', transferMode: 'ReturnAsStream' })
await page.goto('http://127.0.0.1:4314/', { waitUntil: 'commit' })
await page.waitForSelector('.project-row', { timeout: 30000 })
await page.waitForTimeout(300)
/**
 * The listener has to exist before Tracing.end is sent, otherwise the completion event that
 * carries the stream handle could pass unheard and the await would hang.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.end')
const { stream } = await done
let data = ''
for (;;) { const c = await cdp.send('IO.read', { handle: stream }); data += c.data; if (c.eof) break }
/**
 * A trace is either an object holding traceEvents or a bare array of events; both shapes are
 * accepted.
 */
const events = JSON.parse(data).traceEvents ?? JSON.parse(data)
// top-level tasks > 30ms, with the breakdown of child events by name
const main = events.filter((e) => e.ph === 'X' && e.dur)
/**
 * Trace durations are in microseconds, so 40000 keeps tasks longer than 40 ms.
 */
const tasks = main.filter((e) => e.name === 'RunTask' && e.dur > 40000)
/**
 * Events with a timestamp of 0 are left out, since one of them would make the start 0 and every
 * printed offset meaningless.
 */
const t0 = Math.min(...events.filter(e=>e.ts>0).map((e) => e.ts))
for (const t of tasks) {
  const kids = main.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t)
  const by = {}
  // Durations are inclusive and nested events are added separately, so the figures overlap: a 20
  // ms FunctionCall inside a 30 ms EvaluateScript prints as 20 and 30, not as 50 ms of distinct
  // work. Setting ALL lifts the name filter.
  for (const k of kids) { if (process.env.ALL || ['FunctionCall','EvaluateScript','v8.compile','Layout','UpdateLayoutTree','Paint','ParseHTML','v8.parseOnBackground','RecalculateStyles','PrePaint','Layerize','v8.compileModule','v8.evaluateModule','TimerFire','FireAnimationFrame','EventDispatch','ParseAuthorStyleSheet','Decode Image','ImageDecodeTask','Commit','HitTest','IntersectionObserverController::computeIntersections','UpdateLayer','ScheduleStyleRecalculation'].includes(k.name)) by[k.name] = (by[k.name] ?? 0) + k.dur / 1000 }
  console.log(((t.ts - t0) / 1000).toFixed(0), (t.dur / 1000).toFixed(0) + 'ms', JSON.stringify(Object.fromEntries(Object.entries(by).map(([k, v]) => [k, Math.round(v)]))))
}
await browser.close()
