/*
 * Samples the CPU while a page loads under phone-like throttling and prints the 30 functions with
 * the most self time, in milliseconds. Sampled time is first added up per call-tree node and then
 * merged per function, because one function has a node for each call path that reaches it. The
 * address may be given as the first argument.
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
// The interval is in microseconds, so this samples every 0.2 ms; it must be set before the
// profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
await page.goto(process.argv[2] ?? 'http://127.0.0.1:4314/', { waitUntil: 'commit' })
await page.waitForSelector('.project-row', { timeout: 30000 })
await page.waitForTimeout(300)
const { profile } = await cdp.send('Profiler.stop')
const self = new Map()
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const dt = profile.timeDeltas
const counts = new Map()
// Each sample names the node on top of the stack, so its time delta counts as self time of that
// node and not of its callers.
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)))
for (const [id, us] of counts) {
  const n = byId.get(id)
  const f = n.callFrame
  // Keeps just the last part of the script URL, so equally named functions at the same line of
  // equally named files share a row. The protocol counts lines from 0.
  const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
  self.set(key, (self.get(key) ?? 0) + us)
}
const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)
for (const [k, us] of top) console.log((us / 1000).toFixed(1).padStart(7), k)
await browser.close()
