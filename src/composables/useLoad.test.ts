/*
 * Checks which call wins when loads overlap, and what a load holds after a failure. `manual` hands
 * each test the promises behind its calls, so answers can be released out of order, and `settle`
 * lets the load finish its own work before its refs are read. The cases run from overlapping calls
 * and the pending flag to failures, reload and an answer of undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { refused } from '@/channels/failure'
import { channelRejection, quietLog } from '@/composables/testing/fakes'
import { useLoad } from './useLoad'

beforeEach(quietLog)

/** A fetch whose calls the test settles one by one, in any order. */
function manual<T>() {
  const calls: { arg: string; ok: (v: T | undefined) => void; fail: (e: unknown) => void }[] = []
  // The promise executor runs at once, so `calls[n]` exists as soon as `load` has been called,
  // before anything is awaited.
  const fetch = (arg: string) =>
    new Promise<T | undefined>((ok, fail) => {
      calls.push({ arg, ok, fail })
    })
  return { calls, fetch }
}
/**
 * A zero timer fires after the queued promise callbacks, so refs read after it reflect the call
 * just settled.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

describe('useLoad', () => {
  it('an older call never overwrites a newer one, whichever settles first', async () => {
    const { calls, fetch } = manual<string>()
    const load = useLoad(fetch, { source: 't' })
    const first = load.load('a')
    const second = load.load('b')
    calls[1]!.ok('B')
    await expect(second).resolves.toBe('B')
    // the older call's answer and failure both arrive late: dropped
    calls[0]!.ok('A')
    await expect(first).resolves.toBeUndefined()
    expect([load.data.value, load.pending.value, load.failure.value]).toEqual(['B', false, undefined])

    const third = load.load('c')
    const fourth = load.load('d')
    calls[3]!.ok('D')
    calls[2]!.fail(channelRejection(500))
    await Promise.all([third, fourth])
    expect([load.data.value, load.failed.value]).toEqual(['D', false])
  })

  it('stays pending until the newest call settles', async () => {
    const { calls, fetch } = manual<string>()
    const load = useLoad(fetch, { source: 't', pending: true })
    expect(load.pending.value).toBe(true)
    void load.load('a')
    void load.load('b')
    calls[0]!.ok('A')
    await settle()
    // The answer to 'a' is call 1 while the latest is 2: it leaves before the flag is cleared.
    expect(load.pending.value).toBe(true)
    calls[1]!.ok('B')
    await settle()
    expect(load.pending.value).toBe(false)
  })

  it.each([
    [
      'a refusal',
      refused(1234, '余额不足'),
      { kind: 'refused', code: 1234, message: '余额不足', shown: true },
    ],
    ['an ended login', channelRejection(1011007), { kind: 'login', code: 1011007, shown: true }],
    ['no answer', { errMsg: 'request:fail timeout' }, { kind: 'transport', shown: false }],
  ])(
    '%s fails the load with its kind, keeps the data held, and a reload clears it',
    async (_n, e, failure) => {
      const { calls, fetch } = manual<string>()
      const load = useLoad(fetch, { source: 't' })
      void load.load('a')
      calls[0]!.ok('A')
      await settle()
      void load.load('b')
      calls[1]!.fail(e)
      await settle()
      expect(load.failure.value).toMatchObject(failure)
      expect(load.data.value).toBe('A')
      const again = load.reload()
      // Read before any await: `load` clears the failure, sets pending and calls the fetch
      // synchronously, with the arguments of the failed call 'b'.
      expect([load.failure.value, load.pending.value, calls[2]!.arg]).toEqual([undefined, true, 'b'])
      calls[2]!.ok('B')
      await again
      expect([load.data.value, load.failure.value]).toEqual(['B', undefined])
    },
  )

  it('an answer with nothing usable in it reads as a refusal without a text', async () => {
    const load = useLoad(async () => undefined as string | undefined, { source: 't' })
    await expect(load.load()).resolves.toBeUndefined()
    expect(load.failure.value).toEqual({ kind: 'refused', message: '', shown: false })
  })
})
