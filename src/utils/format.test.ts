/*
 * Checks relative time labels, the strict reading of server times, and the masking of names and
 * phone numbers. The label cases step back from one fixed moment and write the result as local
 * date text, so they pass through the same parser as server values.
 */
import { describe, expect, it } from 'vitest'
import { activityTime, maskName, parseServerTime, relativeTime, maskPhone } from './format'

const now = new Date(2024, 4, 20, 12, 0, 0).getTime()
const ago = (ms: number) => {
  const d = new Date(now - ms)
  // The server shape needs two digits in every part, so a single-digit month or hour has to be
  // padded.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const s = 1000
const m = 60 * s
const h = 60 * m

describe('relativeTime', () => {
  // Units are cut down, not rounded: 59 min 59 s stays at 59 minutes. The negative case lies in
  // the future, which is under one minute elapsed.
  it.each([
    [30 * s, '刚刚'],
    [59 * s, '刚刚'],
    [60 * s, '1分钟前'],
    [59 * m + 59 * s, '59分钟前'],
    [h + 30 * m, '1小时前'],
    [23 * h + 59 * m, '23小时前'],
    [24 * h, '1天前'],
    [47 * h, '1天前'],
    [30 * 24 * h, '30天前'],
    [-2 * m, '刚刚'],
  ])('%i ms ago reads %s', (elapsed, label) => {
    expect(relativeTime(ago(elapsed), now)).toBe(label)
  })

  it('adds the activity word', () => {
    expect(activityTime(ago(30 * s), now)).toBe('刚刚活跃')
    expect(activityTime(ago(5 * h), now)).toBe('5小时前活跃')
  })

  // A plain Date would roll Feb 30 over to March 1, so these cases guard the check that the parts
  // survive unchanged.
  it.each([
    [''],
    ['abc'],
    ['2024-13-45 10:00:00'],
    ['2024-02-30'],
    ['2024-02-30 10:00:00'],
    ['2024-05-20 24:00:00'],
    ['2024-05-20 10:60:00'],
    [null],
    [undefined],
    [{}],
    [Number.NaN],
  ])('gives no label for the unreadable time %j', (value) => {
    expect(relativeTime(value, now)).toBe('')
    // The activity word must not be added to an empty label.
    expect(activityTime(value, now)).toBe('')
  })

  it('reads the other date shapes the server may send', () => {
    expect(parseServerTime('2024/05/20 11:00')?.valueOf()).toBe(new Date(2024, 4, 20, 11, 0).getTime())
    expect(parseServerTime('2024-05-20')?.valueOf()).toBe(new Date(2024, 4, 20).getTime())
    // Only text with a zone is compared with a UTC instant; the shapes without one are local time.
    expect(parseServerTime('2024-05-20T04:00:00Z')?.valueOf()).toBe(Date.UTC(2024, 4, 20, 4))
    expect(parseServerTime(now - h)?.valueOf()).toBe(now - h)
  })
})

describe('maskName', () => {
  // One visible character becomes one "*". The joined family emoji needs Intl.Segmenter, since
  // splitting by code point would leave pieces of it behind.
  it.each([
    ['张三', '张*'],
    ['李', '*'],
    ['', ''],
    [null, ''],
    ['王小明', '王小*'],
    ['小明😀', '小明*'],
    ['😀😀', '😀*'],
    ['A👨‍👩‍👧', 'A*'],
    ['𠮷野家', '𠮷野*'],
  ])('%j shows as %j', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })
})

describe('maskPhone', () => {
  // Only exactly eleven digits are masked, keeping the first three and last four.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['138-1234-567', '138-1234-567'],
    ['1381234567a', '1381234567a'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s -> %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
