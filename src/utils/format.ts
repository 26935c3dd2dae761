// Display rules shared by many rows: relative time labels and masked commenter names.
import type { Dayjs } from 'dayjs'
import dayjs from '@/utils/day'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

// The server writes "YYYY-MM-DD HH:mm:ss"; the other shapes are accepted so that a changed
// server format still reads, but anything else is rejected instead of turning into "NaN".
const SERVER_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
  'YYYY/MM/DD HH:mm:ss',
  'YYYY/MM/DD HH:mm',
  'YYYY/MM/DD',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
]
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})$/

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * The server's own shape read without the format parser, which is slow on a phone (a detail
 * screen and every comment row read one). A date that does not exist as written (Feb 30, 24:00, a
 * clock change) is left to the strict parser, which refuses it.
 */
function readServerShape(text: string): Dayjs | null {
  const m = SERVER_TIME.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s
  return exact ? dayjs(date) : null
}

/** Reads a date-time of the server in local time; null for anything that is not a valid date. */
export function parseServerTime(value: unknown): Dayjs | null {
  if (typeof value === 'number') {
    const d = dayjs(value)
    return Number.isFinite(value) && d.isValid() ? d : null
  }
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text) return null
  if (ISO_WITH_ZONE.test(text)) {
    const d = dayjs(text)
    return d.isValid() ? d : null
  }
  const plain = readServerShape(text)
  if (plain) return plain
  for (const format of SERVER_FORMATS) {
    const d = dayjs(text, format, true)
    if (d.isValid()) return d
  }
  return null
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * "刚刚", "N分钟前", "N小时前" or "N天前" for a record time against `now`; whole units cut toward
 * zero, a future time reads "刚刚". An unreadable time gives "" rather than a broken label.
 */
export function relativeTime(value: unknown, now: number | Date = Date.now()): string {
  const t = parseServerTime(value)
  if (!t) return ''
  const elapsed = +now - t.valueOf()
  if (elapsed < MINUTE) return '刚刚'
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}分钟前`
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}小时前`
  return `${Math.floor(elapsed / DAY)}天前`
}

/** The activity form: "刚刚活跃", "N分钟前活跃", ...; "" for an unreadable time. */
export function activityTime(value: unknown, now: number | Date = Date.now()): string {
  const label = relativeTime(value, now)
  return label ? `${label}活跃` : ''
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null

/** Splits a text into the characters a reader sees (an emoji, even a joined one, is one). */
function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment)
  return Array.from(text)
}

/**
 * A commenter's name with its last character replaced by "*". Counted by visible character, so an
 * emoji is kept or replaced whole, never split into broken halves.
 */
export function maskName(name: string | null | undefined): string {
  const chars = characters(name ?? '')
  if (chars.length === 0) return ''
  return chars.slice(0, -1).join('') + '*'
}

/** An 11-digit phone number as "138****1234"; any other value unchanged. */
export function maskPhone(phone: string | null | undefined): string {
  const p = phone ?? ''
  return /^\d{11}$/.test(p) ? `${p.slice(0, 3)}****${p.slice(7)}` : p
}
