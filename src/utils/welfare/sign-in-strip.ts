// The seven-day strip of the daily sign-in: which dates it shows and which are signed.
import dayjs from '@/utils/day'

export interface StripCell {
  /** "MM.DD", no year. */
  date: string
  signed: boolean
  /** What an unsigned cell announces: a reward or its day number. */
  label: string
}

const LABELS = ['1天', '送2张', '3天', '送2张', '5天', '6天', '送3张'] as const

/** The strip for `signInNum` days signed in a row, whether today is signed, and today's date. */
export function signInStrip(signInNum: unknown, signedToday: boolean, today: Date): StripCell[] {
  const n = Number(signInNum)
  const d = Number.isFinite(n) && n > 0 ? Math.floor(n) % 7 : 0
  const back = signedToday ? (d > 0 ? d - 1 : 6) : d
  const first = dayjs(today).startOf('day').subtract(back, 'day')
  const allSigned = signedToday && d === 0
  return LABELS.map((label, i) => ({
    date: first.add(i, 'day').format('MM.DD'),
    signed: allSigned || i < d,
    label,
  }))
}
