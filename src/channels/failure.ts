// How a call through the channels failed. Every rejection of the request, upload and download
// channels carries one Failure, and failureOf is the only place that reads it: nothing above the
// channels looks at a rejection's shape.
import { isRecord } from '@/utils/guards'

export type FailureKind = 'refused' | 'login' | 'transport'

export interface Failure {
  /**
   * `refused`: the server answered with a code other than success; `login`: the login ended;
   * `transport`: no answer, cut off, timed out, or an answer that is not a JSON object.
   */
  kind: FailureKind
  /** The text for the member: the server's message or the mapped text. */
  message: string
  /** The answer's code, when the server answered. */
  code?: number
  /** The channel already put the message on screen (a toast or a dialog). */
  shown: boolean
}

/** The text for an answer that cannot carry a result. */
export const UNUSABLE_ANSWER_TEXT = '系统未知错误，请反馈给管理员'

// Rejections keep the value the platform gave (callers and logs see it as before); the failure
// rides beside it.
const carried = new WeakMap<object, Failure>()

/** Ties a failure to a rejection value and returns the value. */
export function carry<T extends object>(value: T, failure: Failure): T {
  carried.set(value, Object.freeze({ ...failure }))
  return value
}

/** What the channels reject with when the server answered but refused, or ended the login. */
export class ChannelFailure extends Error {
  constructor(failure: Failure) {
    super(failure.message)
    this.name = 'ChannelFailure'
    carry(this, failure)
  }
}

export function refused(code: number, message: string, shown = true): ChannelFailure {
  return new ChannelFailure({ kind: 'refused', message, code, shown })
}

export function loginEnded(message: string, code?: number, shown = true): ChannelFailure {
  return new ChannelFailure({ kind: 'login', message, code, shown })
}

/** The message a platform failure carries. */
export function platformMessage(e: unknown): string {
  if (isRecord(e) && typeof e.errMsg === 'string') return e.errMsg
  if (e instanceof Error) return e.message
  try {
    return String(e)
  } catch {
    return ''
  }
}

/**
 * The text for a failure without an answer: the four well-known platform messages map to our
 * own texts (`known`), anything else is the platform's message as it is.
 */
export function transportText(e: unknown): { text: string; known: boolean } {
  const message = platformMessage(e)
  if (message === 'Network Error') return { text: '后端接口连接异常', known: true }
  if (message.includes('timeout')) return { text: '系统接口请求超时', known: true }
  if (message.includes('Request failed with status code'))
    return { text: '系统接口' + message.slice(-3) + '异常', known: true }
  if (message.includes('request:fail')) return { text: '请求失败', known: true }
  return { text: message, known: false }
}

// A value no channel made is a fault of the app or of a platform service: only the well-known
// platform texts are worth showing; a code fault's own message means nothing to a member.
function unknownFailure(e: unknown): Failure {
  const { text, known } = transportText(e)
  return { kind: 'transport', message: known ? text : UNUSABLE_ANSWER_TEXT, shown: false }
}

/** How a call failed. Never throws; a value no channel produced counts as a transport failure. */
export function failureOf(e: unknown): Failure {
  try {
    if ((typeof e === 'object' && e !== null) || typeof e === 'function') {
      const f = carried.get(e)
      if (f) return { ...f }
    }
    return unknownFailure(e)
  } catch {
    return { kind: 'transport', message: UNUSABLE_ANSWER_TEXT, shown: false }
  }
}
