// Time texts of the message tab and the chat screen, in the Chinese locale.
import dayjs from '@/utils/day'
import { parseServerTime } from '@/utils/format'

export type TimeInput = string | number | Date

const read = (t: TimeInput) => (t instanceof Date ? dayjs(t) : parseServerTime(t))?.locale('zh-cn') ?? null

/** "下午3:05": period-of-day word, 12-hour clock without a leading zero, two-digit minutes. */
export function clockLabel(t: TimeInput): string {
  return read(t)?.format('Ah:mm') ?? ''
}

/** A conversation row: whole days ago ("3天前") from one day on, else the clock time (also for the future). */
export function conversationTimeLabel(t: TimeInput, now: TimeInput = Date.now()): string {
  const at = read(t)
  if (!at) return ''
  const days = dayjs(now).diff(at, 'day')
  return days >= 1 ? `${days}天前` : at.format('Ah:mm')
}

/** A date divider: the clock time within a day, else "yyyy-MM-DD" and the clock time. */
export function dividerText(t: TimeInput, now: TimeInput = Date.now()): string {
  const at = read(t)
  if (!at) return ''
  return dayjs(now).diff(at, 'day') < 1 ? at.format('Ah:mm') : at.format('YYYY-MM-DD Ah:mm')
}
