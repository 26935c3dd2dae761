// Reports of a listing or a party: the reason's position, an optional text and picture.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { ok } from '../lib/reply'
import { route } from '../lib/route'
import { ID } from '../lib/schemas'

/**
 * Takes a signed-in member's report and appends it to a list in the server state. The body schema
 * does all the checking, so the handler only reshapes the entry and adds the reporter's id from
 * the login rather than from the body. Nothing looks for an earlier report, so sending the same
 * one twice stores two entries.
 */
export interface ReportEntry {
  memberId: string
  reportType: '0' | '1'
  targetId: string
  reportReason: number
  reportContent: string
  reportPicture: string
}

const reportBody = {
  type: 'object',
  required: ['reportType', 'targetId', 'reportReason', 'reportContent', 'reportPicture', 'targetNumber'],
  additionalProperties: false,
  properties: {
    reportType: { type: 'string', enum: ['0', '1'] },
    targetId: ID,
    // the position in the reason list, not the entry's dictionary value
    reportReason: { type: 'integer', minimum: 0, maximum: 99 },
    reportContent: { type: 'string', maxLength: 100 },
    reportPicture: { type: 'string', maxLength: 2000, pattern: '^(https?://.*)?$' },
    targetNumber: { type: 'string', maxLength: 0 },
  },
} as const

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const reports = ctx.state('report.entries', () => [] as ReportEntry[])

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/report/add',
    auth: true,
    schema: { body: reportBody },
    handler: ({ me, body }) => {
      // targetNumber must be sent but may only be empty, so it is dropped here and the remaining
      // fields match ReportEntry.
      const { targetNumber: _unused, ...entry } = body
      reports().push({ memberId: me.id, ...entry })
      return ok()
    },
  })
}
