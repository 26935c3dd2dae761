/*
 * Drives the middle button and the system-message poll through the real store, with network,
 * storage, navigation and log replaced by fakes. Tests put answers into a map keyed by URL, run a
 * handler, then compare the URLs requested, the navigation recorded and the badge left on the
 * messages tab. The last test runs the launch wiring under fake timers, where launch must come
 * before the lifecycle start so that the first show finds its handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { provideChannels } from '@/api/channel'
import { provideAppPlatform, startAppLifecycle } from '@/platform/app-lifecycle'
import { badges, tapMidButton } from '@/platform/navigation/tabbar'
import type { ApiResult, RequestConfig } from '@/utils/types'
import { freshStore, memoryStorage, recordFeedback, recordLog, recordNavigation } from '@/testing/fakes'
import { launchApp, onMidButton, pollSysMessage } from './app'

let calls: string[]
let answer: Map<string, unknown>
let nav: string[]

beforeEach(() => {
  memoryStorage()
  calls = []
  answer = new Map()
  provideChannels({
    request: <T>(c: RequestConfig) => {
      calls.push(c.url)
      // An Error stored as the answer rejects the request; anything else, even a missing entry,
      // arrives as data with code 200.
      const a = answer.get(c.url)
      if (a instanceof Error) return Promise.reject(a)
      return Promise.resolve({ code: 200, data: a } as ApiResult<T>)
    },
    upload: () => Promise.reject(new Error('unused')),
    download: () => Promise.reject(new Error('unused')),
  })
  nav = recordNavigation()
  recordLog()
  badges.clear()
})

function signedIn() {
  freshStore().SET_token('tok')
}

describe('middle button', () => {
  it('without a token relaunches the login screen and calls nothing', async () => {
    freshStore()
    await onMidButton()
    expect(nav).toEqual(['reLaunch:/pages/login'])
    expect(calls).toEqual([])
  })

  // Just the text 'false' diverts to the profile page; a record without the flag counts as
  // complete.
  it.each([
    ['false', ['navigateTo:/pages/mine/usercenter'], ['请先完善您的个人资料，才能发布信息']],
    ['true', ['navigateTo:/pages/publish/publish'], []],
    [undefined, ['navigateTo:/pages/publish/publish'], []],
  ])('firstEditInfo %s opens %j', async (flag, opened, toasts) => {
    signedIn()
    const feedback = recordFeedback()
    answer.set('/client/biz/userinfo/detail', { id: '1', firstEditInfo: flag })
    await onMidButton()
    expect(calls).toEqual(['/client/biz/userinfo/detail'])
    expect(nav).toEqual(opened)
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('opens nothing when the member record cannot be fetched', async () => {
    signedIn()
    answer.set('/client/biz/userinfo/detail', new Error('500'))
    await onMidButton()
    expect(nav).toEqual([])
  })
})

describe('system-message poll', () => {
  it.each([
    [{ id: '1', messageCount: 5 }, '5'],
    [{ id: '1', messageCount: 0 }, undefined],
    [{ id: '1', messageCount: -1 }, undefined],
    [null, undefined],
  ])('summary %j leaves the messages badge at %s', async (summary, badge) => {
    signedIn()
    // The old badge makes removal visible: a count of 0 or -1, or a null summary, must clear '9',
    // not merely skip setting a new one.
    badges.set(2, '9')
    answer.set('/client/biz/chat/getsystem', summary)
    await pollSysMessage()
    expect(badges.get(2)).toBe(badge)
  })

  it('without a token a tick calls nothing and leaves a shown badge', async () => {
    freshStore()
    badges.set(2, '3')
    await pollSysMessage()
    expect(calls).toEqual([])
    expect(badges.get(2)).toBe('3')
  })

  it('a failed tick leaves the badge as it was', async () => {
    signedIn()
    badges.set(2, '3')
    answer.set('/client/biz/chat/getsystem', new Error('offline'))
    await pollSysMessage()
    expect(badges.get(2)).toBe('3')
  })
})

describe('lifecycle', () => {
  // Runs even when an expectation fails, so fake timers do not reach later tests.
  afterEach(() => vi.useRealTimers())

  it('polls every 3000 ms from a show to the next hide; the middle button goes to its handler', async () => {
    vi.useFakeTimers()
    signedIn()
    answer.set('/client/biz/chat/getsystem', { id: '1', messageCount: 2 })
    // Replaced by the callback passed to watch, which lets the test play hide and show itself.
    let setActive: (active: boolean) => void = () => {}
    provideAppPlatform({ watch: (fn) => void (setActive = fn), exitApp: () => {} })

    launchApp()
    startAppLifecycle()
    // The interval has no immediate tick, so nothing is requested until a full 3000 ms have
    // passed.
    await vi.advanceTimersByTimeAsync(2999)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['/client/biz/chat/getsystem'])
    expect(badges.get(2)).toBe('2')
    // Ticks at 6000 and 9000 ms add two calls to the first, giving 3.
    await vi.advanceTimersByTimeAsync(6000)
    expect(calls).toHaveLength(3)

    setActive(false)
    await vi.advanceTimersByTimeAsync(9000)
    expect(calls).toHaveLength(3)

    setActive(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls).toHaveLength(4)

    // The timer keeps running, but each tick now returns early for lack of a token, so the count
    // stays at 4.
    freshStore().CLEAR_cache()
    await vi.advanceTimersByTimeAsync(6000)
    expect(calls).toHaveLength(4)

    tapMidButton()
    // Advancing by 0 ms lets the handler's pending promises settle before the navigation is
    // checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(nav).toEqual(['reLaunch:/pages/login'])
  })
})
