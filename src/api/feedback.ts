import { channels } from './channel'
import type { Id, ListingKind } from './common'

export type ReportRecord = {
  /** The reported listing's kind: "0" project, "1" group. */
  reportType: ListingKind
  targetId: Id
  /** Position (from 0) of the chosen reason in the "report_reason" list, not its dictionary value. */
  reportReason: number
  /** At most 100 characters; may be "". */
  reportContent: string
  /** One picture's URL, "" when none. */
  reportPicture: string
  targetNumber: ''
}

export type FeedbackRecord = {
  /** At most 200 characters; may be "". */
  content: string
  /** One picture's URL, "" when none. */
  pictureUrl: string
}

// Both need a signed-in member, so anonymous reports cannot be sent in bulk.
export function reportAdd(data: ReportRecord) {
  return channels.request({ url: '/client/biz/report/add', method: 'post', data })
}

export function feedbackAdd(data: FeedbackRecord) {
  return channels.request({ url: '/client/biz/feedback/add', method: 'post', data })
}
