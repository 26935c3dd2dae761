/*
 * Checks the single slot that askAhead fills and takeAhead empties. A record is handed over only
 * when function, id and age fit. The slot is module state shared by these tests, so each asks
 * again with ids of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_FRESH_MS, askAhead, takeAhead } from './detailAhead'

// The second test fakes the clock, while the last one waits on a real setTimeout.
afterEach(() => vi.useRealTimers())

describe('a record asked ahead', () => {
  it('is asked at once and handed over once, to the same call for the same id only', async () => {
    const ask = vi.fn(async (id: string) => ({ id }))
    const other = vi.fn(async (id: string) => ({ id }))
    askAhead(ask, '7')
    expect(ask).toHaveBeenCalledWith('7')
    // A mismatch returns before the slot is cleared, so the right pair can still take the answer
    // below.
    expect(takeAhead(other, '7')).toBeUndefined()
    expect(takeAhead(ask, '8')).toBeUndefined()
    await expect(takeAhead(ask, '7')).resolves.toEqual({ id: '7' })
    expect(takeAhead(ask, '7')).toBeUndefined()
  })

  it('is not handed over once stale, and the newest one asked replaces an older', async () => {
    vi.useFakeTimers()
    const ask = vi.fn(async (id: string) => ({ id }))
    askAhead(ask, '1')
    askAhead(ask, '2')
    expect(takeAhead(ask, '1')).toBeUndefined()
    // An age of exactly 5000 ms still counts as fresh, so 5001 is the first stale one.
    vi.advanceTimersByTime(AHEAD_FRESH_MS + 1)
    expect(takeAhead(ask, '2')).toBeUndefined()
  })

  it('that fails reaches the screen that takes it, and is no unhandled rejection when nobody does', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const ask = (id: string) => Promise.reject(new Error(`lost ${id}`))
      askAhead(ask, '9')
      await expect(takeAhead(ask, '9')).rejects.toThrow('lost 9')
      askAhead(ask, '10')
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
