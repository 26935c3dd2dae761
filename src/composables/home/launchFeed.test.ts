/*
 * Checks the feed that is requested ahead of its screen: how long it waits, that it can be taken
 * only once, that stopping its scope cancels the request, and which launches start it. Fake timers
 * step up to the last millisecond before the request is due. The modules keep state between calls,
 * so they are reset before each test and imported inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const getProjectPage = vi.fn(async () => ({ code: 200, data: { records: [{ id: 'p1' }], total: 1 } }))
// This call is hoisted above the imports; its factory can still use getProjectPage because the
// mocked module is first loaded by an import inside a test.
vi.mock('@/api/project', () => ({ getProjectPage }))
const needsConsent = vi.fn(() => false)
vi.mock('@/consent/consent', () => ({ needsConsent }))

beforeEach(() => {
  vi.useFakeTimers()
  // Drops the module instances, so a feed left untaken by one test is not handed to the next.
  vi.resetModules()
  getProjectPage.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  window.location.hash = ''
})

describe('the feed started at launch', () => {
  it('asks page 1 after the 500 ms wait, is handed over once, and stops with its scope', async () => {
    const { startLaunchFeed, takeLaunchFeed } = await import('./launchFeed')
    startLaunchFeed()
    const taken = takeLaunchFeed()!
    expect(takeLaunchFeed()).toBeUndefined()
    expect(taken.list.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(getProjectPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(getProjectPage).toHaveBeenCalledWith(expect.objectContaining({ current: 1, examineState: '2' }))
    expect(taken.list.rows.value).toEqual([{ id: 'p1' }])

    // a list whose screen is gone asks nothing more
    startLaunchFeed()
    // Stopped before the wait is over, so the count below stays at the one request of the first
    // feed.
    takeLaunchFeed()!.scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getProjectPage).toHaveBeenCalledTimes(1)
  })

  it('counts the wait from the mark set when the app began to load', async () => {
    const { startLaunchFeed, takeLaunchFeed } = await import('./launchFeed')
    // 200 ms of the 500 have already passed, which leaves 300.
    const loadedAt = performance.now() - 200
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([{ startTime: loadedAt } as PerformanceEntry])
    startLaunchFeed()
    await vi.advanceTimersByTimeAsync(299)
    expect(getProjectPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(getProjectPage).toHaveBeenCalledTimes(1)
    takeLaunchFeed()!.scope.stop()
  })

  // The time since the mark is taken off 500 and the result stays within 0 and 500: 200 - 80 = 120
  // leaves 380, while a mark ahead of now does not lengthen the wait.
  it.each([
    { case: 'no mark', start: undefined, now: 300, wait: 500 },
    { case: 'marked 120 ms ago', start: 80, now: 200, wait: 380 },
    { case: 'the wait is over', start: 0, now: 900, wait: 0 },
    { case: 'a mark ahead of now', start: 50, now: 0, wait: 500 },
  ])('left of the wait with $case: $wait ms', async ({ start, now, wait }) => {
    const { launchWait } = await import('./launchFeed')
    expect(launchWait(start, now)).toBe(wait)
  })

  it.each([
    { onto: 'no route in the address bar', hash: '', consent: false, starts: true },
    { onto: 'the home tab', hash: '#/pages/home/index', consent: false, starts: true },
    {
      onto: 'the home tab with a query',
      hash: '#/pages/home/index?from=share',
      consent: false,
      starts: true,
    },
    { onto: 'another screen', hash: '#/pages/project/project?id=1', consent: false, starts: false },
    { onto: 'the home tab behind the consent', hash: '', consent: true, starts: false },
  ])('a launch onto $onto starts it: $starts', async ({ hash, consent, starts }) => {
    // Set before the import below, because loading the launch module is what decides whether the
    // feed starts.
    window.location.hash = hash
    needsConsent.mockReturnValue(consent)
    await import('@/launch')
    const { takeLaunchFeed } = await import('./launchFeed')
    expect(takeLaunchFeed() !== undefined).toBe(starts)
  })
})
