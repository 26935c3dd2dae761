/*
 * Samples the CPU during a throttled page load and prints the 45 functions with the most inclusive
 * time, callees counted in, within a chosen time window. The profile links nodes to their children
 * only, so a child-to-parent map is built first; each sample then walks up that map and credits
 * its time to the functions on its stack.
 */
import { chromium } from 'playwright-core'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable')
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6, uploadThroughput: 1.6e6 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
await cdp.send('Profiler.start')
await page.goto('http://127.0.0.1:4314/', { waitUntil: 'commit' })
await page.waitForSelector('.project-row', { timeout: 30000 })
await page.waitForTimeout(300)
const { profile } = await cdp.send('Profiler.stop')
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const parent = new Map()
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
// find the window: the busiest contiguous 300ms after 900ms
let t = profile.startTime
/**
 * Deltas are relative to the sample before, so a running sum from startTime turns them into
 * absolute timestamps; the map must therefore run in sample order.
 */
const samples = profile.samples.map((id, i) => { t += profile.timeDeltas[i]; return [id, t, profile.timeDeltas[i]] })
/**
 * The window is given in milliseconds since the profile started, as in "900 1200"; without
 * arguments the upper bound of 1e9 takes in the whole load.
 */
const from = Number(process.argv[2] ?? 0), to = Number(process.argv[3] ?? 1e9)
const start = profile.startTime
const incl = new Map()
for (const [id, ts, d] of samples) {
  const rel = (ts - start) / 1000
  if (rel < from || rel > to) continue
  // A recursive function appears several times on one stack but may be credited once per sample:
  // for A calling B calling A with a 100 µs delta, A gains 100, not 200.
  const seen = new Set()
  let cur = id
  while (cur !== undefined) {
    const f = byId.get(cur).callFrame
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
    if (!seen.has(key)) { incl.set(key, (incl.get(key) ?? 0) + d); seen.add(key) }
    // The root has no entry in the map, so the lookup gives undefined and ends the walk.
    cur = parent.get(cur)
  }
}
for (const [k, us] of [...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log((us / 1000).toFixed(1).padStart(7), k)
await browser.close()
