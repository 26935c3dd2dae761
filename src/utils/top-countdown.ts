// The countdown of a listing on top and the days left of a group's QR code.
import { parseServerTime } from '@/utils/format'

export interface TimeData {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const SECOND = 1000

/**
 * When the listing's top ends, in ms, if it is on top at `now` (the end counted in whole seconds
 * after now); undefined otherwise.
 */
export function topEnd(listing: { isTop?: unknown; topEndTime?: unknown }, now: number): number | undefined {
  if (listing.isTop !== 'true') return undefined
  const end = parseServerTime(listing.topEndTime)?.valueOf()
  if (end === undefined || Math.floor((end - now) / SECOND) < 1) return undefined
  return end
}

/** The time left until `end`, split; all 0 once the end has passed. */
export function timeLeft(end: number, now: number): TimeData {
  let s = Math.max(0, Math.floor((end - now) / SECOND))
  const days = Math.floor(s / 86_400)
  s -= days * 86_400
  const hours = Math.floor(s / 3600)
  s -= hours * 3600
  const minutes = Math.floor(s / 60)
  return { days, hours, minutes, seconds: s - minutes * 60 }
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "3天05:07" with days left (no seconds), "05:07:09" otherwise. */
export function countdownText(t: TimeData): string {
  return t.days > 0
    ? `${t.days}天${two(t.hours)}:${two(t.minutes)}`
    : `${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`
}

/**
 * Whole days from now to `end`, the fraction dropped toward zero, 0 once the end has passed (like
 * the countdown); undefined for no time.
 */
export function daysUntil(end: unknown, now: number): number | undefined {
  const at = parseServerTime(end)?.valueOf()
  return at === undefined ? undefined : Math.max(0, Math.trunc((at - now) / 86_400_000))
}
