import { channels } from './channel'

/** The App Store receipt report. */
export type IospayRecord = {
  /** The order number, SM2-encrypted (`doSm2Encrypt`); never the plain number. */
  number: string
  receipt: string
  identifier: string
}

/** Code 200: the purchase is credited and may be finished. */
export function iosNotify(data: IospayRecord) {
  return channels.request({ url: '/client/iospay/notify', method: 'post', data })
}
