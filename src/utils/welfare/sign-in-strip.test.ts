/*
 * Runs signInStrip for fixed dates and compares its seven cells as short strings built by `cells`.
 * A signed cell shows a tick in place of its label, so labels appear only for unsigned days. The
 * first date depends on the count modulo 7 and on whether today is signed.
 */
import { describe, expect, it } from 'vitest'
import { signInStrip } from './sign-in-strip'

const JULY_28 = new Date(2026, 6, 28, 15, 30)
const TICK = '✓'

/** Cells as "date label" for unsigned and "date ✓" for signed ones. */
const cells = (num: unknown, signed: boolean, today = JULY_28) =>
  signInStrip(num, signed, today).map((c) => `${c.date} ${c.signed ? TICK : c.label}`)

describe('signInStrip', () => {
  // A count of 10 leaves 3 after a full week: signed today, the strip starts 2 days back on 07.26;
  // not yet signed, 3 days back on 07.25. At 14 the remainder is 0, so a signed today fills the
  // whole strip, while an unsigned one starts a new strip.
  it.each([
    [10, true, ['07.26 ✓', '07.27 ✓', '07.28 ✓', '07.29 送2张', '07.30 5天', '07.31 6天', '08.01 送3张']],
    [10, false, ['07.25 ✓', '07.26 ✓', '07.27 ✓', '07.28 送2张', '07.29 5天', '07.30 6天', '07.31 送3张']],
    [14, true, ['07.22 ✓', '07.23 ✓', '07.24 ✓', '07.25 ✓', '07.26 ✓', '07.27 ✓', '07.28 ✓']],
    [7, true, ['07.22 ✓', '07.23 ✓', '07.24 ✓', '07.25 ✓', '07.26 ✓', '07.27 ✓', '07.28 ✓']],
    [
      0,
      false,
      ['07.28 1天', '07.29 送2张', '07.30 3天', '07.31 送2张', '08.01 5天', '08.02 6天', '08.03 送3张'],
    ],
    [
      14,
      false,
      ['07.28 1天', '07.29 送2张', '07.30 3天', '07.31 送2张', '08.01 5天', '08.02 6天', '08.03 送3张'],
    ],
    [6, false, ['07.22 ✓', '07.23 ✓', '07.24 ✓', '07.25 ✓', '07.26 ✓', '07.27 ✓', '07.28 送3张']],
    [
      1,
      true,
      ['07.28 ✓', '07.29 送2张', '07.30 3天', '07.31 送2张', '08.01 5天', '08.02 6天', '08.03 送3张'],
    ],
  ])('signInNum %s, signed today %s', (num, signed, expected) => {
    expect(cells(num, signed)).toEqual(expected)
  })

  it('crosses month and year ends without a year', () => {
    expect(cells(2, false, new Date(2026, 11, 31, 23, 59))).toEqual([
      '12.29 ✓',
      '12.30 ✓',
      '12.31 3天',
      '01.01 送2张',
      '01.02 5天',
      '01.03 6天',
      '01.04 送3张',
    ])
    // 2027 is no leap year, so 02.28 is followed by 03.01.
    expect(cells(0, false, new Date(2027, 1, 27)).map((c) => c.slice(0, 5))).toEqual([
      '02.27',
      '02.28',
      '03.01',
      '03.02',
      '03.03',
      '03.04',
      '03.05',
    ])
  })

  // -3 fails the check for a positive count and 'x' becomes NaN; both end as 0, so the strip
  // starts today.
  it.each([undefined, null, '', 'x', -3])('reads a missing or bad count %s as none signed', (num) => {
    expect(cells(num, false)[0]).toBe('07.28 1天')
  })
})
