// What the deposit and trust screens show of a member's record.
import dayjs from '@/utils/day'
import { parseServerTime } from '@/utils/format'

const DEPOSIT_LABELS: Record<string, string> = {
  '0': '暂未缴纳',
  '1': '账户正常',
  '2': '正在退保',
  '3': '冻结中',
}

/** The label of a deposit state (text or number); "" for an unknown one. */
export const depositLabel = (security: unknown): string => DEPOSIT_LABELS[String(security ?? '')] ?? ''

/** Whole days from the start of today to the return date, never below 0; undefined for no date. */
export function daysToReturn(rebackTime: unknown, now: Date): number | undefined {
  const at = parseServerTime(rebackTime)
  if (!at) return undefined
  const days = Math.trunc(at.diff(dayjs(now).startOf('day'), 'day', true))
  return Math.max(0, days)
}

const REPUTATION: Record<string, { label: string; tone: string }> = {
  '-2': { label: '极差', tone: 'danger' },
  '-1': { label: '较差', tone: 'warning' },
  '0': { label: '普通', tone: 'info' },
  '1': { label: '优秀', tone: 'excellent' },
}

/** A trade reputation (text or number); any other value, a missing one included, is the best. */
export const reputation = (level: unknown) =>
  REPUTATION[String(level ?? '')] ?? { label: '极好', tone: 'success' }

/** The deposit held: "" for none, "1.5万元" above 10000 (nearest tenth), else "N元". */
export function depositAmount(money: unknown): string {
  const n = Number(money)
  if (!Number.isFinite(n) || n === 0) return ''
  return n > 10000 ? `${(Math.round(n / 1000) / 10).toFixed(1)}万元` : `${n}元`
}
