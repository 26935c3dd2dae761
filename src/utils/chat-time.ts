// Time texts of the message tab and the chat screen, in the Chinese locale.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

export type TimeInput = string | number | Date | dayjs.Dayjs

const zh = (t: TimeInput) => dayjs(t).locale('zh-cn')

/** "下午3:05": period-of-day word, 12-hour clock without a leading zero, two-digit minutes. */
export function clockLabel(t: TimeInput): string {
  return zh(t).format('Ah:mm')
}

/** A conversation row: whole days ago ("3天前") from one day on, else the clock time (also for the future). */
export function conversationTimeLabel(t: TimeInput, now: TimeInput = Date.now()): string {
  const days = dayjs(now).diff(dayjs(t), 'day')
  return days >= 1 ? `${days}天前` : clockLabel(t)
}

/** A date divider: the clock time within a day, else "yyyy-MM-DD" and the clock time. */
export function dividerText(t: TimeInput, now: TimeInput = Date.now()): string {
  const days = dayjs(now).diff(dayjs(t), 'day')
  return days < 1 ? clockLabel(t) : zh(t).format('YYYY-MM-DD Ah:mm')
}
