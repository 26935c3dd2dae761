/*
 * Runs the deposit and reputation helpers over tables of values, given as numbers or text, with
 * missing ones among them.
 */
import { describe, expect, it } from 'vitest'
import { daysToReturn, depositAmount, depositLabel, reputation } from './trust'

/**
 * Days count from the start of this day, so the 18:30 has no effect: 31 July 12:00 is 3.5 days on,
 * which gives 3.
 */
const TODAY = new Date(2026, 6, 28, 18, 30)

describe('deposit and trust texts', () => {
  it.each([
    ['2026-07-31 12:00:00', 3],
    ['2026-07-28 23:59:59', 0],
    ['2026-07-28 00:00:00', 0],
    ['2026-07-20 10:00:00', 0],
    ['2026-08-28 09:00:00', 31],
    ['', undefined],
    [null, undefined],
  ])('return on %s: %s days', (reback, days) => {
    expect(daysToReturn(reback, TODAY)).toBe(days)
  })

  // Exactly 10000 stays in 元; 19999 rounds to 20 thousands and so reads 2.0万元.
  it.each([
    [0, ''],
    [500, '500元'],
    [10000, '10000元'],
    [15000, '1.5万元'],
    [12345, '1.2万元'],
    [19999, '2.0万元'],
    ['20000', '2.0万元'],
    [undefined, ''],
  ])('deposit %s -> "%s"', (money, shown) => expect(depositAmount(money)).toBe(shown))

  it.each([
    [-2, '极差'],
    ['-1', '较差'],
    [0, '普通'],
    ['1', '优秀'],
    [2, '极好'],
    [undefined, '极好'],
  ])('reputation %s -> %s', (level, label) => expect(reputation(level).label).toBe(label))

  it.each([
    [0, '暂未缴纳'],
    ['1', '账户正常'],
    [2, '正在退保'],
    ['3', '冻结中'],
    ['9', ''],
  ])('deposit state %s -> "%s"', (s, label) => expect(depositLabel(s)).toBe(label))
})
