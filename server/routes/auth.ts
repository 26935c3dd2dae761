// Sign-in by phone and SMS code (an unknown number gets a new member), log-out, change of phone.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServerContext, SmsRate } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { formatTime } from '../lib/time'
import { newMember } from '../seed/members'
import { findMemberByPhone } from '../state/members'

/** The code every SMS carries in test mode. */
export const TEST_SMS_CODE = '123456'
const CODE_TTL_MS = 5 * 60 * 1000

interface Limits {
  /** wrong codes after which the code is void */
  maxWrongCodes: number
  /** the least time between two codes sent to one number */
  sendIntervalMs: number
  /** codes one client (one address) may have sent within a window, whatever the numbers */
  clientCodes: SmsRate
  /** codes the server sends within a window, to everyone */
  allCodes: SmsRate
}
const limitsOf = (ctx: ServerContext): Limits => ({
  maxWrongCodes: 5,
  sendIntervalMs: 60_000,
  clientCodes: { ...ctx.smsLimits.client },
  allCodes: { ...ctx.smsLimits.all },
})
const PHONE = /^1\d{10}$/
const WRONG_PHONE = '请输入正确的手机号'

interface SentCode {
  phone: string
  code: string
  expires: number
  attempts: number
}

interface LoginBody {
  phone: string
  validCode: string
  validCodeReqNo: string
  invitationCode?: string
  device?: string
}

/** The sign-in form's fields; the code request sends the same form as its query. */
const loginFields = {
  phone: { type: 'string' },
  validCode: { type: 'string' },
  validCodeReqNo: { type: 'string' },
  invitationCode: { type: 'string' },
  device: { type: 'string' },
} as const

const loginBodySchema = {
  type: 'object',
  required: ['phone', 'validCode', 'validCodeReqNo'],
  properties: loginFields,
} as const

interface CodeBook {
  limits: () => Limits
  /** Sends a code to `phone` for the client at `address`: its request number, or the refusal. */
  send(phone: string, address: string): { reqNo: string } | { refused: string }
  /** Checks the code sent under the request number to the phone; a used code cannot be used again. */
  take(body: LoginBody): string | undefined
}

/** The times still inside the rate's window. */
const within = (times: number[], rate: SmsRate, now: number) => times.filter((t) => now - t < rate.windowMs)

function codeBook(ctx: ServerContext): CodeBook {
  // request number -> the code sent under it
  const codes = ctx.state('auth.codes', () => new Map<string, SentCode>())
  // phone -> when its last code went out
  const sends = ctx.state('auth.sends', () => new Map<string, number>())
  const limits = ctx.state('auth.limits', () => limitsOf(ctx))
  // when the codes went out, per client address and to everyone
  const byClient = ctx.state('auth.clientSends', () => new Map<string, number[]>())
  const toAll = ctx.state('auth.allSends', () => ({ times: [] as number[] }))
  return {
    limits,
    send(phone, address) {
      const now = Date.now()
      const last = sends().get(phone)
      if (last !== undefined && now - last < limits().sendIntervalMs)
        return { refused: '验证码发送过于频繁，请稍后再试' }
      const mine = within(byClient().get(address) ?? [], limits().clientCodes, now)
      const all = within(toAll().times, limits().allCodes, now)
      if (mine.length >= limits().clientCodes.max) return { refused: '获取验证码次数过多，请稍后再试' }
      if (all.length >= limits().allCodes.max) return { refused: '短信发送繁忙，请稍后再试' }
      byClient().set(address, [...mine, now])
      toAll().times = [...all, now]
      sends().set(phone, now)
      const code = ctx.testMode ? TEST_SMS_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0')
      const reqNo = ctx.nextId()
      codes().set(reqNo, { phone, code, expires: Date.now() + CODE_TTL_MS, attempts: 0 })
      ctx.recordSms(phone, code)
      return { reqNo }
    },
    take(body) {
      const sent = codes().get(body.validCodeReqNo)
      if (!sent || sent.phone !== body.phone || sent.expires < Date.now()) return '验证码已失效，请重新获取'
      if (sent.code !== body.validCode) {
        sent.attempts += 1
        if (sent.attempts >= limits().maxWrongCodes) codes().delete(body.validCodeReqNo)
        return '验证码错误'
      }
      codes().delete(body.validCodeReqNo)
      return undefined
    },
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const book = codeBook(ctx)

  route(app, ctx, {
    method: 'GET',
    url: '/auth/c/getPhoneValidCode',
    auth: false,
    schema: { querystring: { type: 'object', properties: loginFields } },
    handler: ({ query, req }) => {
      const phone = query.phone ?? ''
      if (!PHONE.test(phone)) return fail(400, WRONG_PHONE)
      // the connection's address: forwarded headers are the client's word
      const sent = book.send(phone, req.ip)
      return 'refused' in sent ? fail(400, sent.refused) : ok(sent.reqNo)
    },
  })

  loginRoutes(app, ctx, book)
  if (ctx.testMode) testRoutes(app, ctx, book)
}

function loginRoutes(app: FastifyInstance, ctx: ServerContext, book: CodeBook): void {
  route(app, ctx, {
    method: 'POST',
    url: '/auth/c/doLoginByPhone',
    auth: false,
    schema: { body: loginBodySchema },
    handler: ({ body }) => {
      if (!PHONE.test(body.phone)) return fail(400, WRONG_PHONE)
      const wrong = book.take(body)
      if (wrong) return fail(400, wrong)
      let member = findMemberByPhone(ctx, body.phone)
      if (!member) {
        const id = ctx.nextId()
        member = newMember({
          id,
          clientUserPhone: body.phone,
          clientUserNickName: '用户' + body.phone.slice(-4),
          createTime: formatTime(new Date()),
        })
        ctx.members().set(id, member)
      }
      return ok(ctx.issueToken(member.id))
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/auth/c/doLogout',
    auth: true,
    handler: ({ req }) => {
      const token = req.headers.token
      if (typeof token === 'string') ctx.revokeToken(token)
      return ok()
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/auth/c/updatePhone',
    auth: true,
    schema: { body: loginBodySchema },
    handler: ({ me, body }) => {
      if (!PHONE.test(body.phone)) return fail(400, WRONG_PHONE)
      const owner = findMemberByPhone(ctx, body.phone)
      if (owner && owner.id !== me.id) return fail(400, '该手机号已被其他账户使用')
      const wrong = book.take(body)
      if (wrong) return fail(400, wrong)
      me.clientUserPhone = body.phone
      return ok()
    },
  })
}

const RATE = {
  type: 'object',
  required: ['max', 'windowMs'],
  additionalProperties: false,
  properties: { max: { type: 'integer', minimum: 1 }, windowMs: { type: 'integer', minimum: 0 } },
} as const

function testRoutes(app: FastifyInstance, ctx: ServerContext, book: CodeBook): void {
  // Shortens (or restores) the code limits; a reset brings back the defaults.
  route(app, ctx, {
    method: 'POST',
    url: '/__test/auth/limits',
    auth: false,
    schema: {
      body: {
        type: 'object',
        additionalProperties: false,
        properties: {
          maxWrongCodes: { type: 'integer', minimum: 1 },
          sendIntervalMs: { type: 'integer', minimum: 0 },
          clientCodes: RATE,
          allCodes: RATE,
        },
      },
    },
    handler: ({ body }) => {
      Object.assign(book.limits(), body)
      return ok({ ...book.limits() })
    },
  })
}
