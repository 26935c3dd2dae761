// Transaction client: requests for a platform-guaranteed transaction.
import { channels } from './channel'
import type { Id } from './common'

export interface TransactionRecord {
  /** The counter-party, found by phone. */
  userId: Id
  /** 0 "我是付款方" (the member pays), 1 "我是收款方" (the member is paid); a number, not a text. */
  transactionType: 0 | 1
  transactionContent: string
  /** Yuan, at least 100. */
  money: number
}

export function transactionAdd(data: TransactionRecord) {
  return channels.request({ url: '/client/biz/transaction/add', method: 'post', data })
}
