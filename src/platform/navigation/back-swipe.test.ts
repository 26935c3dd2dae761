/*
 * Checks `speedOf` on hand-made samples, without a page or touch events, then holds two of the
 * drags against `FLICK_SPEED`.
 */
import { describe, expect, it } from 'vitest'
import { FLICK_SPEED, speedOf } from './back-swipe'

describe('the speed of a finger letting go', () => {
  // moves every 16 ms
  const steady = (pxPerMove: number, moves: number) =>
    Array.from({ length: moves + 1 }, (_, i) => ({ t: i * 16, x: 4 + i * pxPerMove }))
  it.each([
    ['a fast drag let go at once', steady(20, 10), 160, 1.25],
    ['a slow drag let go at once', steady(4, 10), 160, 0.25],
    ['a fast drag that rested before letting go', steady(20, 10), 400, 0],
    [
      'one long move right after the touch',
      [
        { t: 0, x: 4 },
        { t: 40, x: 104 },
      ],
      45,
      2.5,
    ],
    // the move before the window counts: a lone last move still has a speed
    [
      'a drag that rested, then turned back',
      [...steady(20, 5), { t: 200, x: 64 }, { t: 216, x: 24 }],
      220,
      -80 / 136,
    ],
  ])('%s', (_name, samples, now, speed) => {
    // For the first case the window opens at 60 ms, so its first sample is at 64 and the one
    // before, at 48, is the start: (204 - 64) / (160 - 48) = 1.25.
    expect(speedOf(samples, now)).toBeCloseTo(speed, 2)
  })

  it('a flick is faster than the threshold, a slow drag is not', () => {
    // 1.25 and 0.25 px/ms lie on either side of the 0.5 threshold.
    expect(speedOf(steady(20, 10), 160)).toBeGreaterThan(FLICK_SPEED)
    expect(speedOf(steady(4, 10), 160)).toBeLessThan(FLICK_SPEED)
  })
})
