import { describe, expect, it } from 'vitest'
import { countdownText, daysUntil, timeLeft, topEnd } from '@/utils/top-countdown'

const NOW = new Date(2026, 5, 1, 12, 0, 0).valueOf()
const S = 1000
const H = 3600 * S
/**
 * Writes the moment NOW + ms as local date and time text; milliseconds are lost, so only
 * whole-second offsets come back exact.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('top countdown', () => {
  it.each([
    ['2 days 3 hours: days without seconds', 51 * H, '2天03:00'],
    ['9 minutes 5 seconds', 9 * 60 * S + 5 * S, '00:09:05'],
    ['10 hours shows as it is', 10 * H, '10:00:00'],
    ['9 hours gets its zero', 9 * H + 9 * S, '09:00:09'],
    ['a fraction of a second is dropped', 1 * H + 999, '01:00:00'],
    ['an end already passed shows zero, never a negative day', -3 * 24 * H, '00:00:00'],
  ])('%s', (_name, left, text) => {
    expect(countdownText(timeLeft(NOW + left, NOW))).toBe(text)
  })

  it.each([
    ['on top until later', { isTop: 'true', topEndTime: at(2 * H) }, NOW + 2 * H],
    ['the end has passed', { isTop: 'true', topEndTime: at(-H) }, undefined],
    ['less than a whole second left', { isTop: 'true', topEndTime: at(0) }, undefined],
    ['not on top', { isTop: 'false', topEndTime: at(2 * H) }, undefined],
    ['no end time', { isTop: 'true' }, undefined],
  ])('on top: %s', (_name, listing, end) => {
    expect(topEnd(listing, NOW)).toBe(end)
  })

  it.each([
    ['20 hours left', at(20 * H), 0],
    ['3 days 5 hours left', at(77 * H), 3],
    ['expired 3 days ago: never negative', at(-77 * H), 0],
    ['expired an hour ago', at(-H), 0],
    ['no end', '', undefined],
  ])('QR code days: %s', (_name, end, days) => {
    expect(daysUntil(end, NOW)).toBe(days)
  })
})
