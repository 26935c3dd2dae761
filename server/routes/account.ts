// The member's account: the WeChat id and QR picture, account deletion and feedback.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'

/**
 * Required asks for the key, not for content: an empty string passes, which lets a member clear
 * either field.
 */
const openIdBody = {
  type: 'object',
  required: ['userOpenid', 'userQrcode'],
  properties: {
    userOpenid: { type: 'string', maxLength: 100 },
    userQrcode: { type: 'string', maxLength: 2000 },
  },
} as const

const feedbackBody = {
  type: 'object',
  required: ['content', 'pictureUrl'],
  properties: {
    content: { type: 'string', maxLength: 200 },
    pictureUrl: { type: 'string', maxLength: 2000 },
  },
} as const

const LOGOUT_PATH = '/auth/c/doLogout'

export interface FeedbackEntry {
  memberId: string
  content: string
  pictureUrl: string
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Keep the accessor and call it at each use, as the hook and handlers do, instead of holding on
  // to the set it returns.
  const deleted = ctx.state('account.deleted', () => new Set<string>())
  const feedback = ctx.state('account.feedback', () => [] as FeedbackEntry[])

  // A deleted account's token ends the login on every later call but the log-out itself.
  app.addHook('preValidation', async (req, reply) => {
    // The prefix test also matches a log-out address with a query string.
    if (req.url.startsWith(LOGOUT_PATH)) return
    const me = ctx.currentUser(req)
    // A request without a member passes on, leaving the login check to its route.
    if (me && deleted().has(me.id)) await reply.send(fail(1011007, '账号已注销'))
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/userinfo/updateUserOpenId',
    auth: true,
    schema: { body: openIdBody },
    handler: ({ me, body }) => {
      // Both fields are overwritten together, so a client changing one must send the other's
      // present value too.
      me.userOpenid = body.userOpenid
      me.userQrcode = body.userQrcode
      return ok()
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/user/logOff',
    auth: true,
    handler: ({ me }) => {
      // The member record and token stay; the hook above does the refusing from the next call on.
      deleted().add(me.id)
      return ok()
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/feedback/add',
    auth: true,
    schema: { body: feedbackBody },
    handler: ({ me, body }) => {
      feedback().push({ memberId: me.id, content: body.content, pictureUrl: body.pictureUrl })
      return ok()
    },
  })
}
