// The answer envelope every endpoint sends (always with HTTP status 200).

export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data?: T
}

export function ok<T>(data?: T): Envelope<T> {
  return { code: 200, msg: '操作成功', data }
}

export function fail(code: number, msg?: string): Envelope<never> {
  return msg === undefined ? { code } : { code, msg }
}
