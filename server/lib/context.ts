// The services every route module gets: per-module state that /__test/reset re-seeds, the seeded
// members, login tokens and ids.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { seedMembers, type Member } from '../seed/members'
import { TEST_NICKNAMES } from '../seed/test-fixtures'

/** At most `max` SMS codes within `windowMs`. */
export interface SmsRate {
  max: number
  windowMs: number
}

export interface SmsLimits {
  /** per client address */
  client: SmsRate
  /** to everyone together */
  all: SmsRate
}

const MINUTE = 60_000
/** 5 codes per client and 200 in all per 10 minutes. */
export const DEFAULT_SMS_LIMITS: SmsLimits = {
  client: { max: 5, windowMs: 10 * MINUTE },
  all: { max: 200, windowMs: 10 * MINUTE },
}
/** Test mode: the same counts per minute (a reset clears them). */
export const TEST_SMS_LIMITS: SmsLimits = {
  client: { max: 5, windowMs: MINUTE },
  all: { max: 200, windowMs: MINUTE },
}

export interface ServerContext {
  testMode: boolean
  /** Where clients reach this server (no trailing slash); every address the server hands out starts with it. */
  publicUrl: string
  /** The app's own origins: CORS answers them, and the /__test/ routes answer only them (or no Origin). */
  appOrigins: readonly string[]
  /** The SM2 private key that opens the order numbers of App Store receipt reports. */
  sm2PrivateKey: string
  /** Directory of uploaded files, served at /uploads/<name>. */
  uploadDir: string
  /** How many SMS codes go out within a window, per client and in all. */
  smsLimits: SmsLimits
  /** Per-module state; call once at register time and read through the getter on every request. */
  state<T>(name: string, seed: () => T): () => T
  members(): Map<string, Member>
  issueToken(memberId: string): string
  revokeToken(token: string): void
  /** The member of the `token` header, if it is a live token of an existing member. */
  currentUser(req: FastifyRequest): Member | undefined
  /** A fresh long digit-string id. */
  nextId(): string
  /** Remembers the SMS code sent to a phone (printed to the console outside test mode). */
  recordSms(phone: string, code: string): void
  lastSms(phone: string): string | undefined
  /** Re-seeds every state (members, tokens, SMS codes and each module's own). */
  reset(): void
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void

export function createContext(opts: {
  testMode: boolean
  uploadDir: string
  publicUrl: string
  appOrigins: readonly string[]
  sm2PrivateKey: string
  smsLimits?: SmsLimits
  quiet?: boolean
}): ServerContext {
  const states = new Map<string, { seed: () => unknown; value: unknown }>()
  // ids keep counting across resets, so an id a client still holds never names a new record
  let counter = 1790000000000100000n

  const state = <T>(name: string, seed: () => T): (() => T) => {
    if (!states.has(name)) states.set(name, { seed, value: seed() })
    const entry = states.get(name)!
    return () => entry.value as T
  }

  const members = state('members', () => seedMembers(opts.testMode ? TEST_NICKNAMES : {}))
  const tokens = state('tokens', () => new Map<string, string>())
  const sms = state('sms', () => new Map<string, string>())

  const currentUser = (req: FastifyRequest): Member | undefined => {
    const token = req.headers.token
    if (typeof token !== 'string' || !token) return undefined
    const memberId = tokens().get(token)
    return memberId === undefined ? undefined : members().get(memberId)
  }

  return {
    testMode: opts.testMode,
    sm2PrivateKey: opts.sm2PrivateKey,
    publicUrl: opts.publicUrl.replace(/\/+$/, ''),
    appOrigins: opts.appOrigins,
    uploadDir: opts.uploadDir,
    smsLimits: opts.smsLimits ?? (opts.testMode ? TEST_SMS_LIMITS : DEFAULT_SMS_LIMITS),
    state,
    members,
    issueToken(memberId) {
      const token = randomBytes(24).toString('hex')
      tokens().set(token, memberId)
      return token
    },
    revokeToken(token) {
      tokens().delete(token)
    },
    currentUser,
    nextId() {
      counter += 1n
      return counter.toString()
    },
    recordSms(phone, code) {
      sms().set(phone, code)
      if (!opts.quiet) console.log(`[sms] ${phone}: ${code}`)
    },
    lastSms(phone) {
      return sms().get(phone)
    },
    reset() {
      for (const entry of states.values()) entry.value = entry.seed()
    },
  }
}
